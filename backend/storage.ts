// Where the backend keeps its state between runs. The model stays in memory (state.ts) and the
// handlers change it as before; after each request persist.ts hands the records that changed to
// a Storage, which writes them in one transaction before any answer goes out. The interface is
// kept to records by kind and key and to photos by id, so a server for many users could put
// PostgreSQL and an object store behind the same calls.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { ImageRecord } from './types';

export interface RecordChange {
  kind: string;
  key: string;
  /** JSON text of the record; null deletes it. */
  value: string | null;
}

export interface Storage {
  /** Every record, as JSON text, by kind and then key. */
  loadAll(): Map<string, Map<string, string>>;
  /** Writes the changes, all or none. */
  apply(changes: readonly RecordChange[]): void;
  /** Photos users sent are kept apart from the records, as files where there is a data folder. */
  putPhoto(id: string, image: ImageRecord): void;
  getPhoto(id: string): ImageRecord | undefined;
  deletePhoto(id: string): void;
  close(): void;
}

export const DATABASE_FILE = 'orvela.sqlite';
export const PHOTOS_FOLDER = 'photos';
/** Photo ids are the backend's own ("IMG-5001"); anything else never names a file. */
const PHOTO_ID = /^[A-Za-z0-9-]{1,40}$/;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS records (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (kind, key)
) WITHOUT ROWID;
`;

/** Photos of a run without a data folder (tests): kept in memory with the records. */
class MemoryPhotos {
  private readonly photos = new Map<string, ImageRecord>();
  put(id: string, image: ImageRecord): void {
    this.photos.set(id, image);
  }
  get(id: string): ImageRecord | undefined {
    return this.photos.get(id);
  }
  delete(id: string): void {
    this.photos.delete(id);
  }
}

/** One JPEG file per picture: `<id>.small.jpg` and `<id>.large.jpg`. */
class FilePhotos {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }
  private file(id: string, size: 'small' | 'large'): string {
    return path.join(this.dir, `${id}.${size}.jpg`);
  }
  put(id: string, image: ImageRecord): void {
    if (!PHOTO_ID.test(id)) return;
    for (const size of ['small', 'large'] as const) {
      // Written aside and renamed, so a crash never leaves half a picture under its name.
      const target = this.file(id, size);
      writeFileSync(`${target}.part`, Buffer.from(image[size], 'base64'));
      renameSync(`${target}.part`, target);
    }
  }
  get(id: string): ImageRecord | undefined {
    if (!PHOTO_ID.test(id)) return undefined;
    try {
      return {
        small: readFileSync(this.file(id, 'small')).toString('base64'),
        large: readFileSync(this.file(id, 'large')).toString('base64'),
      };
    } catch {
      return undefined;
    }
  }
  delete(id: string): void {
    if (!PHOTO_ID.test(id)) return;
    for (const size of ['small', 'large'] as const) rmSync(this.file(id, size), { force: true });
  }
  /** Ids of the pictures on disk, for sweeping those that no record names any more. */
  ids(): string[] {
    return readdirSync(this.dir)
      .map((name) => /^(.+)\.(small|large)\.jpg$/.exec(name)?.[1])
      .filter((id): id is string => id !== undefined);
  }
}

export class SqliteStorage implements Storage {
  private readonly db: Database.Database;
  private readonly photos: MemoryPhotos | FilePhotos;
  private readonly upsert: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly write: (changes: readonly RecordChange[]) => void;

  /** `dataDir` null: a database in memory and no files (tests). */
  constructor(dataDir: string | null) {
    if (dataDir === null) {
      this.db = new Database(':memory:');
      this.photos = new MemoryPhotos();
    } else {
      mkdirSync(dataDir, { recursive: true });
      this.db = new Database(path.join(dataDir, DATABASE_FILE));
      // WAL with full sync: a committed request survives the process being killed right after.
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('synchronous = FULL');
      this.photos = new FilePhotos(path.join(dataDir, PHOTOS_FOLDER));
    }
    this.db.exec(SCHEMA);
    this.upsert = this.db.prepare(
      'INSERT INTO records (kind, key, value) VALUES (?, ?, ?) ' +
        'ON CONFLICT (kind, key) DO UPDATE SET value = excluded.value',
    );
    this.remove = this.db.prepare('DELETE FROM records WHERE kind = ? AND key = ?');
    this.write = this.db.transaction((changes: readonly RecordChange[]) => {
      for (const { kind, key, value } of changes) {
        if (value === null) this.remove.run(kind, key);
        else this.upsert.run(kind, key, value);
      }
    });
  }

  loadAll(): Map<string, Map<string, string>> {
    const out = new Map<string, Map<string, string>>();
    const rows = this.db.prepare('SELECT kind, key, value FROM records').all() as {
      kind: string;
      key: string;
      value: string;
    }[];
    for (const row of rows) {
      let kind = out.get(row.kind);
      if (!kind) {
        kind = new Map();
        out.set(row.kind, kind);
      }
      kind.set(row.key, row.value);
    }
    return out;
  }

  apply(changes: readonly RecordChange[]): void {
    if (changes.length > 0) this.write(changes);
  }

  putPhoto(id: string, image: ImageRecord): void {
    this.photos.put(id, image);
  }

  getPhoto(id: string): ImageRecord | undefined {
    return this.photos.get(id);
  }

  deletePhoto(id: string): void {
    this.photos.delete(id);
  }

  /** Removes picture files that no kept photo names (left by a crash between file and commit). */
  sweepPhotos(kept: ReadonlySet<string>): void {
    if (!(this.photos instanceof FilePhotos)) return;
    for (const id of this.photos.ids()) if (!kept.has(id)) this.photos.delete(id);
  }

  close(): void {
    this.db.close();
  }
}

/** Throws away what a data folder holds, so the next start begins from the demo data. */
export function resetDataDir(dataDir: string): void {
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
    rmSync(path.join(dataDir, name), { force: true });
  }
  rmSync(path.join(dataDir, PHOTOS_FOLDER), { recursive: true, force: true });
}
