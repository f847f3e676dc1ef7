// Keeps the in-memory model and the storage in step. The handlers change records in place, as
// they always did; after each request (or delayed task) `commit` compares every durable record's
// JSON text with what was last written and hands only the differences to the storage, in one
// transaction. The demo data is small, so comparing it whole costs well under a millisecond;
// a server for many users would mark its changes instead.
import type { BackendState } from './state';
import type { RecordChange, Storage } from './storage';
import type { Account, CaseRecord, JsonRecord, PendingApproval, ProfileBook } from './types';
import type { Upload } from './photos';

/** Marks that the storage holds a whole state, written by a start from the fixtures. */
const META = 'meta';
const SEP = '\u0000';

type Snapshot = Map<string, string>;

function put(out: Snapshot, kind: string, key: string, value: unknown): void {
  out.set(`${kind}${SEP}${key}`, JSON.stringify(value));
}

/** The durable part of the state as JSON texts, by "kind NUL key". */
export function snapshot(state: BackendState): Snapshot {
  const out: Snapshot = new Map();
  put(out, META, 'version', 1);
  state.accounts.forEach((account, order) =>
    put(out, 'account', account.roomUuid, { order, account }),
  );
  state.cases.forEach((record, order) => put(out, 'case', record.caseId, { order, record }));
  for (const [user, caseId] of state.activeCases) put(out, 'active', user, caseId);
  for (const [owner, book] of state.profileBooks) put(out, 'profiles', owner, book);
  for (const [doctor, profile] of state.doctorProfiles) put(out, 'doctorProfile', doctor, profile);
  for (const [doctor, slots] of state.schedules) put(out, 'schedule', doctor, [...slots]);
  for (const [user, zone] of state.timezones) put(out, 'timezone', user, zone);
  for (const [user, approval] of state.approvals) put(out, 'approval', user, approval);
  for (const user of state.landingPending) put(out, 'landing', user, true);
  for (const [inner, outer] of state.publicIds) put(out, 'publicId', inner, outer);
  put(out, META, 'uploads', { uploads: state.uploads, uploadedBytes: state.uploadedBytes });
  put(out, META, 'counters', state.counters);
  return out;
}

function parse<T>(text: string): T {
  return JSON.parse(text) as T;
}

function byOrder<T>(rows: Map<string, string> | undefined, field: 'account' | 'record'): T[] {
  return [...(rows?.values() ?? [])]
    .map((text) => parse<{ order: number } & Record<string, T>>(text))
    .sort((a, b) => a.order - b.order)
    .map((row) => row[field]);
}

export class Persister {
  private saved: Snapshot = new Map();
  private savedUploads = new Set<string>();

  constructor(
    private readonly state: BackendState,
    private readonly storage: Storage,
  ) {}

  /**
   * Takes over what the storage holds, or, when it holds nothing yet, writes the state as the
   * fixtures made it. Returns whether a stored state was loaded.
   */
  open(): boolean {
    const stored = this.storage.loadAll();
    if (!stored.get(META)?.has('version')) {
      this.commit();
      return false;
    }
    const s = this.state;
    const rows = (kind: string) => stored.get(kind) ?? new Map<string, string>();
    const entries = <T>(kind: string) =>
      [...rows(kind)].map(([key, text]) => [key, parse<T>(text)] as const);
    s.accounts = byOrder<Account>(stored.get('account'), 'account');
    s.cases = byOrder<CaseRecord>(stored.get('case'), 'record');
    s.activeCases = new Map(entries<string>('active'));
    s.profileBooks = new Map(entries<ProfileBook>('profiles'));
    s.doctorProfiles = new Map(entries<JsonRecord>('doctorProfile'));
    s.schedules = new Map(
      entries<[string, string][]>('schedule').map(([k, slots]) => [k, new Map(slots)]),
    );
    s.timezones = new Map(entries<string>('timezone'));
    s.approvals = new Map(entries<PendingApproval>('approval'));
    s.landingPending = new Set(rows('landing').keys());
    s.publicIds = new Map(entries<string>('publicId'));
    const uploads = parse<{ uploads: Upload[]; uploadedBytes: number }>(
      rows(META).get('uploads') ?? '{"uploads":[],"uploadedBytes":0}',
    );
    s.uploads = [];
    s.uploadedBytes = 0;
    for (const upload of uploads.uploads) {
      const image = this.storage.getPhoto(upload.id);
      if (!image) continue;
      s.images.set(upload.id, image);
      s.uploads.push(upload);
      s.uploadedBytes += upload.bytes;
    }
    const counters = rows(META).get('counters');
    if (counters) Object.assign(s.counters, parse<BackendState['counters']>(counters));
    this.saved = snapshot(s);
    this.savedUploads = new Set(s.uploads.map((u) => u.id));
    return true;
  }

  /** Writes what changed since the last commit; throws when the storage cannot take it. */
  commit(): void {
    const current = snapshot(this.state);
    const changes: RecordChange[] = [];
    for (const [id, text] of current) {
      if (this.saved.get(id) !== text) changes.push(change(id, text));
    }
    for (const id of this.saved.keys()) if (!current.has(id)) changes.push(change(id, null));
    const uploads = new Set(this.state.uploads.map((u) => u.id));
    // New pictures go to disk before the records that name them; dropped ones after.
    for (const id of uploads) {
      const image = this.state.images.get(id);
      if (!this.savedUploads.has(id) && image) this.storage.putPhoto(id, image);
    }
    this.storage.apply(changes);
    for (const id of this.savedUploads) if (!uploads.has(id)) this.storage.deletePhoto(id);
    this.saved = current;
    this.savedUploads = uploads;
  }
}

function change(id: string, value: string | null): RecordChange {
  const at = id.indexOf(SEP);
  return { kind: id.slice(0, at), key: id.slice(at + 1), value };
}
