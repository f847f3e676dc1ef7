// The process-wide publish/subscribe hub. Dispatch is synchronous and never copies the data, so
// every subscriber of one inbound frame sees the very same decoded object.

export type Handler = (data?: unknown) => void;

export interface EventBus {
  on(name: string, handler: Handler): void;
  off(name: string, handler: Handler): void;
  dispatch(name: string, data?: unknown): void;
}

interface Subscribers {
  readonly name: string;
  list: Handler[];
}

// Names are found by their length first, then compared. The type of an inbound frame is a string
// JSON.parse has just made, with no hash cached: a Map lookup hashes all of it on every frame,
// which cost more than everything else the bus does for a small frame, while a comparison with
// the few names of the same length stops at the first character that differs.
const BUCKETS = 64;

export function createEventBus(): EventBus {
  const buckets: Subscribers[][] = [];
  for (let i = 0; i < BUCKETS; i++) buckets.push([]);
  // Lists a dispatch is walking right now, innermost last. Such a list is
  // never changed in place: a subscription made or ended meanwhile goes to a fresh copy, so the
  // common case (nobody subscribes during a dispatch) walks the list without copying it first.
  const walking: Handler[][] = [];
  // Counts subscriptions made or ended, so a dispatch looks the list up again only when one
  // happened while it ran.
  let changes = 0;

  function find(name: string): Subscribers | undefined {
    const bucket = buckets[name.length % BUCKETS];
    for (let i = 0; i < bucket.length; i++) {
      if (bucket[i].name === name) return bucket[i];
    }
    return undefined;
  }

  function writable(entry: Subscribers): Handler[] {
    if (walking.includes(entry.list)) entry.list = entry.list.slice();
    return entry.list;
  }

  function on(name: string, handler: Handler): void {
    changes++;
    let entry = find(name);
    if (!entry) {
      entry = { name, list: [] };
      buckets[name.length % BUCKETS].push(entry);
    }
    writable(entry).push(handler);
  }

  function off(name: string, handler: Handler): void {
    const entry = find(name);
    if (!entry || entry.list.indexOf(handler) < 0) return;
    changes++;
    const list = writable(entry);
    list.splice(list.indexOf(handler), 1);
    // Names made per item (a viewer per image) would otherwise pile up and slow every lookup of
    // their length.
    if (list.length === 0) {
      const bucket = buckets[name.length % BUCKETS];
      bucket.splice(bucket.indexOf(entry), 1);
    }
  }

  // `data` is passed on only when it was given, so a handler can tell a bare event from one
  // that carries undefined.
  function dispatch(name: string, data?: unknown): void {
    const entry = find(name);
    if (!entry) return;
    const snapshot = entry.list;
    if (snapshot.length === 0) return;
    const withData = arguments.length > 1;
    const changesBefore = changes;
    walking.push(snapshot);
    try {
      // A handler added during this dispatch waits for the next one, and a handler removed by an
      // earlier one in the same dispatch is skipped once it is no longer subscribed.
      for (let i = 0; i < snapshot.length; i++) {
        const handler = snapshot[i];
        if (changes !== changesBefore) {
          const live = find(name)?.list ?? [];
          if (live !== snapshot && !stillSubscribed(live, snapshot, i)) continue;
        }
        if (withData) handler(data);
        else handler();
      }
    } finally {
      walking.pop();
    }
  }

  return { on, off, dispatch };
}
// A handler may be subscribed more than once; count the occurrences of it in the snapshot up to
// position i and compare with the occurrences still in the live list.
function stillSubscribed(list: Handler[], snapshot: Handler[], i: number): boolean {
  const handler = snapshot[i];
  let before = 0;
  for (let k = 0; k <= i; k++) if (snapshot[k] === handler) before++;
  let live = 0;
  for (const h of list) if (h === handler) live++;
  // Removals take the first occurrence, so the last `live` occurrences of the snapshot survive.
  let total = 0;
  for (const h of snapshot) if (h === handler) total++;
  return before > total - live;
}

export const eventBus: EventBus = createEventBus();
