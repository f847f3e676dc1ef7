// Room names on the wire and the sockets joined to each. Several sockets may share a room (two
// devices of one user, or a browser tab and a test client); a push reaches all of them.
import { createHash } from 'node:crypto';

import { WebSocket } from 'ws';

export type Role = 'patient' | 'doctor';

export type Room =
  | { kind: 'auth'; name: string; id: string }
  | { kind: 'user'; name: string; id: string; role: string };

const PATH_PATTERN = /^\/ws\/orvela\/([^/]+)\/$/;
const AUTH_ROOM = /^auth__([A-Za-z0-9-]{1,64})$/;
const USER_ROOM = /^([A-Za-z0-9-]{1,64})__([a-z0-9-]{1,40})$/;

/**
 * How logs name a room: a short hash. The name holds the user's room id, the only credential,
 * and a log is read by more people than the account's owner.
 */
export function roomLabel(name: string): string {
  return `room ${createHash('sha256').update(name).digest('hex').slice(0, 8)}`;
}

/**
 * A log line with every control character written as an escape, so text a client sent (a
 * request type, an address) can never start a line of its own that looks like the backend's.
 */
export function logSafe(line: string): string {
  return line.replace(
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The room a request path names, or null for any other path. */
export function parseRoomPath(url: string | undefined): Room | null {
  const path = (url ?? '').split('?')[0];
  const match = PATH_PATTERN.exec(path);
  if (!match) return null;
  let name: string;
  try {
    name = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  const auth = AUTH_ROOM.exec(name);
  if (auth) return { kind: 'auth', name, id: auth[1] };
  const user = USER_ROOM.exec(name);
  if (user) return { kind: 'user', name, id: user[1], role: user[2] };
  return null;
}

/** The user's room: id, two underscores, the role in lower case with blanks turned into "-". */
export function userRoomName(id: string, role: string): string {
  return `${id}__${role.toLowerCase().trim().replace(/\s+/g, '-')}`;
}

export class Rooms {
  private readonly members = new Map<string, Set<WebSocket>>();

  /**
   * `maxUnsentBytes`: a socket that holds more than this unsent (its client stopped reading) is
   * closed, and `onOverflow` told, so that no client can make the backend queue answers without
   * end.
   */
  constructor(
    private readonly maxUnsentBytes = Infinity,
    private readonly onOverflow: (room: string) => void = () => {},
  ) {}

  join(room: string, socket: WebSocket): void {
    let set = this.members.get(room);
    if (!set) {
      set = new Set();
      this.members.set(room, set);
    }
    set.add(socket);
  }

  leave(room: string, socket: WebSocket): void {
    const set = this.members.get(room);
    if (!set) return;
    set.delete(socket);
    if (set.size === 0) this.members.delete(room);
  }

  size(room: string): number {
    return this.members.get(room)?.size ?? 0;
  }

  /** Serialises once and sends to every open socket of the room; returns how many got it. */
  send(room: string, message: unknown): number {
    const set = this.members.get(room);
    if (!set) return 0;
    const text = JSON.stringify(message);
    let sent = 0;
    for (const socket of set) {
      if (socket.readyState !== WebSocket.OPEN) continue;
      socket.send(text);
      sent += 1;
      if (socket.bufferedAmount > this.maxUnsentBytes) {
        this.onOverflow(room);
        socket.terminate();
      }
    }
    return sent;
  }
}
