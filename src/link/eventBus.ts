// The process-wide publish/subscribe hub. Dispatch is synchronous and never copies the data, so
// every subscriber of one inbound frame sees the very same decoded object.

export type Handler = (data?: unknown) => void;

export interface EventBus {
  on(name: string, handler: Handler): void;
  off(name: string, handler: Handler): void;
  dispatch(name: string, data?: unknown): void;
}

export function createEventBus(): EventBus {
  const table = new Map<string, Handler[]>();
  // Lists a dispatch is walking right now, innermost last. Such a list is
  // never changed in place: a subscription made or ended meanwhile goes to a fresh copy, so the
  // common case (nobody subscribes during a dispatch) walks the list without copying it first.
  const walking: Handler[][] = [];
  // Counts subscriptions made or ended, so a dispatch looks the list up again only when one
  // happened while it ran.
  let changes = 0;

  function writable(name: string): Handler[] {
    let list = table.get(name);
    if (!list) {
      list = [];
      table.set(name, list);
    } else if (walking.includes(list)) {
      list = list.slice();
      table.set(name, list);
    }
    return list;
  }

  function on(name: string, handler: Handler): void {
    changes++;
    writable(name).push(handler);
  }

  function off(name: string, handler: Handler): void {
    const current = table.get(name);
    if (!current || current.indexOf(handler) < 0) return;
    changes++;
    const list = writable(name);
    list.splice(list.indexOf(handler), 1);
  }

  // `data` is passed on only when it was given, so a handler can tell a bare event from one
  // that carries undefined.
  function dispatch(name: string, data?: unknown): void {
    const snapshot = table.get(name);
    if (!snapshot || snapshot.length === 0) return;
    const withData = arguments.length > 1;
    const changesBefore = changes;
    walking.push(snapshot);
    try {
      // A handler added during this dispatch waits for the next one, and a handler removed by an
      // earlier one in the same dispatch is skipped once it is no longer subscribed.
      for (let i = 0; i < snapshot.length; i++) {
        const handler = snapshot[i];
        if (changes !== changesBefore) {
          const live = table.get(name);
          if (live !== snapshot && !stillSubscribed(live ?? [], snapshot, i)) continue;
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
