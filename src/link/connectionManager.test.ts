// The connection manager against a real ws server: rooms, greeting, statuses, inbound decoding,
// reconnection, the keep-alive timer, stale closes after a room change and the login queue.
import { WebSocket } from 'ws';

import { startPeer, type Peer } from '../../test/peer';
import { roomEndpoint } from '../lib/settings';
import { createConnectionManager, getRoomName } from './connectionManager';
import { createEventBus, type EventBus } from './eventBus';

/**
 * One recorded publication: the event's name, then the data it was dispatched with.
 */
type Event = [string, unknown];

/**
 * Builds a fresh bus and subscribes one recorder to each listed name. All of them push into the
 * same array, so a test can check the order across different events. An event whose name is not
 * listed leaves no trace, so a test must list whatever it wants to prove absent.
 */
function recordingBus(names: string[]): { bus: EventBus; events: Event[] } {
  const bus = createEventBus();
  const events: Event[] = [];
  for (const name of names) bus.on(name, (data) => events.push([name, data]));
  return { bus, events };
}

const LINK_EVENTS = ['connectionStatusChange', 'sentMessageChange', 'receivedMessageChange'];

/**
 * Replaced before each test, so connection indexes start again at 0 and no frames carry over.
 */
let peer: Peer;
/**
 * Undo steps registered as a test goes along. They run last first, so a manager made after a spy
 * is disconnected while that spy is still in place.
 */
const cleanups: (() => void)[] = [];
beforeEach(async () => {
  peer = await startPeer();
});
afterEach(async () => {
  // Runs even when a test fails half-way, so no socket keeps reconnecting after it.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  // Closed after the managers are disconnected: a client that was still live would take the
  // closing for a dropped link and try to reconnect.
  await peer.close();
});

/**
 * The short delays let a retry happen within a test's waiting time. The keep-alive period is left
 * at its 30000 ms default, so tests that need a ping run the timer's callback themselves. Many
 * tests also disconnect on their own; the second call from the cleanup finds no socket and
 * returns.
 */
function makeManager(bus: EventBus) {
  const manager = createConnectionManager({
    bus,
    WebSocket,
    // Only the origin is swapped for the local server's; the path still comes from the app's own
    // function, so the path checks below cover its encoding.
    endpoint: (room) => roomEndpoint(room, peer.origin),
    timings: { minReconnectDelay: 30, maxReconnectDelay: 60 },
  });
  cleanups.push(() => manager.disconnect());
  return manager;
}

/**
 * Filters the array as it stands at the moment of the call, so call it again after waiting instead
 * of keeping an earlier result.
 */
const statuses = (events: Event[]) =>
  events.filter(([name]) => name === 'connectionStatusChange').map(([, data]) => data);

describe('room names', () => {
  // The role is lowercased and each run of whitespace becomes one hyphen, so three blanks count
  // the same as one tab. The exact role "auth" is handled first and puts the id last. An empty or
  // null part gives undefined, which connect answers with "Awaiting User Info".
  it.each([
    ['42', 'Clinic Manager', '42__clinic-manager'],
    ['42', 'patient', '42__patient'],
    ['42', 'Patient', '42__patient'],
    ['7', 'Clinic   Head\tNurse', '7__clinic-head-nurse'],
    ['abc', 'auth', 'auth__abc'],
    ['', 'patient', undefined],
    ['42', '', undefined],
    [null, 'patient', undefined],
  ])('%p with %p gives %p', (id, role, room) => {
    expect(getRoomName(id, role)).toBe(room);
  });
});

describe('connecting', () => {
  it('joins the room endpoint, reports its statuses and greets the room', async () => {
    const { bus, events } = recordingBus(LINK_EVENTS);
    const manager = makeManager(bus);
    // Refused because no socket exists yet. The check near the end of the test shows that the
    // message was dropped and not kept for sending after the open.
    expect(manager.sendData({ type: 'early' })).toBe(false);
    manager.connect('abc', 'auth');
    // The open handler sets the status, sends the greeting and publishes it in one synchronous
    // run, so once the server holds the frame all three events are recorded.
    await peer.waitFor(() => peer.frames().length > 0);
    expect(peer.connections.map((c) => c.path)).toEqual(['/ws/orvela/auth__abc/']);
    const greeting = JSON.parse(peer.frames()[0]);
    expect(Object.keys(greeting)).toEqual(['message']);
    expect(greeting.message).toMatch(/^Test @ .+ for room: auth__abc$/);
    expect(statuses(events)).toEqual(['Connecting...', 'Connected']);
    expect(events).toContainEqual(['sentMessageChange', greeting.message]);
    expect(manager.sendData({ type: 'later' })).toBe(true);
    await peer.waitFor(() => peer.frames().includes('{"type":"later"}'));
    expect(peer.frames()).not.toContain('{"type":"early"}');
    manager.disconnect();
  });

  // The whole room name is encoded, but underscores pass through unchanged, so the "__" between id
  // and role survives in each path.
  it.each([
    ['a/b', '/ws/orvela/a%2Fb__patient/'],
    ['a?next=1', '/ws/orvela/a%3Fnext%3D1__patient/'],
    ['two words', '/ws/orvela/two%20words__patient/'],
    ['x#y', '/ws/orvela/x%23y__patient/'],
  ])('keeps the id %p inside one path segment', async (id, path) => {
    const { bus, events } = recordingBus(LINK_EVENTS);
    const manager = makeManager(bus);
    manager.connect(id, 'patient');
    await peer.waitFor(() => statuses(events).includes('Connected'));
    expect(peer.connections.map((c) => c.path)).toEqual([path]);
    manager.disconnect();
  });

  it('an address the socket cannot be made for retries as a failed attempt, never rejects', async () => {
    const rejections: unknown[] = [];
    // The client builds its socket inside a promise, so a throw there would not reach the caller
    // of connect. It would only show up as an unhandled rejection on the process.
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cleanups.push(() => {
      process.off('unhandledRejection', onRejection);
      warn.mockRestore();
    });
    const { bus, events } = recordingBus(LINK_EVENTS);
    // Built by hand because makeManager fixes the endpoint, and this test needs an address the
    // constructor refuses. It therefore has to register its own disconnect.
    const manager = createConnectionManager({
      bus,
      WebSocket,
      endpoint: () => 'not an address',
      timings: { minReconnectDelay: 30, maxReconnectDelay: 60 },
    });
    cleanups.push(() => manager.disconnect());
    manager.connect('1', 'patient');
    // One warning is logged per failed construction, so a second one proves that the client tried
    // again.
    await peer.waitFor(() => warn.mock.calls.length >= 2);
    manager.disconnect();
    // Leaves time for a pending rejection to be reported before the list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(rejections).toEqual([]);
    // "Connecting..." comes from connect alone and is not repeated on retries. Failed attempts
    // report "Disconnected", and so does disconnect itself when no socket was ever made, so the
    // total depends on timing and only the first three entries are compared.
    expect(statuses(events).slice(0, 3)).toEqual(['Connecting...', 'Disconnected', 'Disconnected']);
    expect(warn.mock.calls[0][0]).toBe('[connectionManager] The socket could not be made:');
  });

  it('a disconnect in the same tick as connect still reports "Disconnected"', async () => {
    const { bus, events } = recordingBus(LINK_EVENTS);
    const manager = makeManager(bus);
    manager.connect('1', 'patient');
    manager.disconnect();
    // Checked without waiting: no socket has been made yet, so the client would report no close
    // and disconnect must publish the status itself.
    expect(statuses(events)).toEqual(['Connecting...', 'Disconnected']);
    // Longer than the 60 ms maximum retry delay, so a second report or a late connection attempt
    // would have shown by now.
    await new Promise((r) => setTimeout(r, 100));
    expect(statuses(events)).toEqual(['Connecting...', 'Disconnected']);
    expect(peer.connections).toHaveLength(0);
  });

  it('ignores connect while a socket exists, and waits for a missing id', async () => {
    const { bus, events } = recordingBus(LINK_EVENTS);
    const manager = makeManager(bus);
    // A missing id returns before a client is created, so the next connect call is free to go
    // ahead.
    manager.connect('', 'patient');
    expect(statuses(events)).toEqual(['Awaiting User Info']);
    manager.connect('1', 'patient');
    // Returns at once without a status, because a client is already held. Changing rooms takes a
    // disconnect first.
    manager.connect('2', 'doctor');
    await peer.waitFor(() => peer.frames().length > 0);
    expect(statuses(events)).toEqual(['Awaiting User Info', 'Connecting...', 'Connected']);
    expect(peer.connections.map((c) => c.path)).toEqual(['/ws/orvela/1__patient/']);
    manager.disconnect();
  });
});

describe('inbound frames', () => {
  // Expected events are listed in dispatch order: the typed event, then any extra one, then the
  // display text. Each entry is a function of the frame so that it can parse the same text. Bare
  // null is reported as invalid, while 42 and "text" are valid JSON but not records and publish
  // nothing; an empty type and message publish nothing either.
  const table: { frame: string; expected: (frame: string) => Event[] }[] = [
    {
      frame: '{"type":"MyCases","message":"here","payload":{"a":1}}',
      // Subscribers to the type get the whole decoded object, not just its payload.
      expected: (f) => [
        ['MyCases', JSON.parse(f)],
        ['receivedMessageChange', 'here'],
      ],
    },
    {
      frame: '{"error":"nope"}',
      expected: () => [['receivedMessageChange', 'Error: nope']],
    },
    {
      frame: '{"type":"Oops","error":"bad","payload":null}',
      // The null payload is passed on untouched; the decoder looks only at type, message and
      // error.
      expected: (f) => [
        ['Oops', JSON.parse(f)],
        ['receivedMessageChange', 'Error: bad'],
      ],
    },
    {
      frame: '{"type":"image_confirmation","message":"got it"}',
      expected: (f) => [
        ['image_confirmation', JSON.parse(f)],
        ['audioConfirmationChange', 'got it'],
        ['receivedMessageChange', 'got it'],
      ],
    },
    {
      frame: 'not json',
      expected: () => [['receivedMessageChange', 'Invalid response: not json']],
    },
    { frame: 'null', expected: () => [['receivedMessageChange', 'Invalid response: null']] },
    { frame: '42', expected: () => [] },
    { frame: '"text"', expected: () => [] },
    { frame: '{"type":"","message":""}', expected: () => [] },
    {
      frame: '{"type":"MyCases","message":{"code":7,"text":"busy"}}',
      // The typed event keeps the message as an object; only the display event gets it written out
      // as JSON text.
      expected: (f) => [
        ['MyCases', JSON.parse(f)],
        ['receivedMessageChange', '{"code":7,"text":"busy"}'],
      ],
    },
    {
      frame: '{"error":{"reason":"quota"}}',
      expected: () => [['receivedMessageChange', 'Error: {"reason":"quota"}']],
    },
  ];

  it.each(table)('$frame', ({ frame, expected }) => {
    const { bus, events } = recordingBus([
      'MyCases',
      'Oops',
      'image_confirmation',
      'audioConfirmationChange',
      'receivedMessageChange',
    ]);
    // The decoder needs no connection and publishes synchronously, so the result can be checked
    // straight away. The comparison is exact, so an extra event under a listed name also fails the
    // row.
    makeManager(bus).handleFrame(frame);
    expect(events).toEqual(expected(frame));
  });

  // The Blob gives its length through size, the other two through byteLength; all three hold 4
  // bytes.
  it.each([
    ['a Blob', new Blob(['abcd'])],
    ['an ArrayBuffer', new ArrayBuffer(4)],
    ['a Buffer', Buffer.from([1, 2, 3, 4])],
  ])('describes %s as a binary frame of its size', (_name, frame) => {
    const { bus, events } = recordingBus(['receivedMessageChange']);
    makeManager(bus).handleFrame(frame);
    expect(events).toEqual([
      ['receivedMessageChange', 'Invalid response: binary frame of 4 bytes'],
    ]);
  });

  it('describes a binary frame from the server by its size and stays up', async () => {
    const { bus, events } = recordingBus(LINK_EVENTS);
    const manager = makeManager(bus);
    manager.connect('1', 'patient');
    await peer.waitFor(() => statuses(events).includes('Connected'));
    peer.connections[0].socket.send(Buffer.alloc(6));
    // Sent on the same socket after the binary frame, so its arrival shows that the link still
    // decodes text.
    peer.sendRaw('{"message":"after"}');
    await peer.waitFor(() => events.some(([, d]) => d === 'after'));
    const received = events.filter(([n]) => n === 'receivedMessageChange').map(([, d]) => d);
    expect(received).toEqual(['Invalid response: binary frame of 6 bytes', 'after']);
    manager.disconnect();
  });

  it('passes one decoded object to every subscriber', () => {
    const bus = createEventBus();
    const seen: unknown[] = [];
    bus.on('X', (d) => seen.push(d));
    bus.on('X', (d) => seen.push(d));
    makeManager(bus).handleFrame('{"type":"X"}');
    expect(seen).toHaveLength(2);
    // Compares identity, not content: the frame is parsed once and the object is shared, so a
    // subscriber that changed it would change it for the others too.
    expect(seen[0]).toBe(seen[1]);
  });

  it('turns a failing subscriber into an invalid response and stays up', async () => {
    const { bus, events } = recordingBus(LINK_EVENTS);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throw leaves the typed dispatch before the display text is published, which is why
    // "never shown" must not appear and the raw frame is reported as invalid instead.
    bus.on('Boom', () => {
      throw new Error('subscriber failed');
    });
    const manager = makeManager(bus);
    manager.connect('1', 'patient');
    await peer.waitFor(() => statuses(events).includes('Connected'));
    const frame = '{"type":"Boom","message":"never shown"}';
    peer.sendRaw(frame);
    peer.sendRaw('{"type":"After","message":"still here"}');
    await peer.waitFor(() =>
      events.some(([n, d]) => n === 'receivedMessageChange' && d === 'still here'),
    );
    const received = events.filter(([n]) => n === 'receivedMessageChange').map(([, d]) => d);
    expect(received).toEqual(['Invalid response: ' + frame, 'still here']);
    // No "Disconnected" in between: the failure stayed inside the decoder and did not cost the
    // connection.
    expect(statuses(events)).toEqual(['Connecting...', 'Connected']);
    warn.mockRestore();
    manager.disconnect();
  });
});

describe('reconnection and keep-alive', () => {
  // Wraps the global interval functions and keeps the callback of each interval still running, so
  // a test can count them and run one by hand. Call it before connecting, since earlier intervals
  // are not seen.
  function trackIntervals() {
    const live = new Map<unknown, () => void>();
    // Taken before the spies go in; calling the global from inside its own replacement would
    // recurse without end.
    const realSet = global.setInterval;
    const realClear = global.clearInterval;
    const setSpy = jest.spyOn(global, 'setInterval').mockImplementation(((
      fn: () => void,
      ms?: number,
    ) => {
      const id = realSet(fn, ms);
      live.set(id, fn);
      return id;
    }) as typeof setInterval);
    const clearSpy = jest.spyOn(global, 'clearInterval').mockImplementation(((id: unknown) => {
      live.delete(id);
      realClear(id as ReturnType<typeof setInterval>);
    }) as typeof clearInterval);
    cleanups.push(() => {
      setSpy.mockRestore();
      clearSpy.mockRestore();
    });
    return { live };
  }

  it('reconnects after the server drops it, greets again and keeps exactly one keep-alive', async () => {
    const intervals = trackIntervals();
    const { bus, events } = recordingBus(LINK_EVENTS);
    const manager = makeManager(bus);
    manager.connect('1', 'doctor');
    // Rounds 1 to 3 each wait for that connection's greeting and then drop it, so the fourth
    // connection is the one left open.
    for (let round = 1; round <= 3; round++) {
      await peer.waitFor(
        () => peer.connections.length === round && peer.connections[round - 1].frames.length > 0,
      );
      // The timer is stopped on close and again before a new one starts, so reconnecting must not
      // pile them up.
      expect(intervals.live.size).toBe(1);
      peer.dropAll();
    }
    await peer.waitFor(
      () => peer.connections.length === 4 && peer.connections[3].frames.length > 0,
    );
    expect(intervals.live.size).toBe(1);
    expect(statuses(events)).toEqual([
      'Connecting...',
      'Connected',
      'Disconnected',
      'Connected',
      'Disconnected',
      'Connected',
      'Disconnected',
      'Connected',
    ]);
    for (const c of peer.connections)
      expect(JSON.parse(c.frames[0]).message).toMatch(/for room: 1__doctor$/);

    // A tick sends a ping while open, nothing while the socket is down.
    const [tick] = [...intervals.live.values()];
    // Run by hand, as the real period of 30 seconds would outlast the test.
    tick();
    await peer.waitFor(() => peer.connections[3].frames.includes('{"type":"ping"}'));
    manager.disconnect();
    expect(intervals.live.size).toBe(0);
    const before = peer.frames().length;
    // The interval is already cleared, but the saved callback can still be called; it checks for
    // an open socket and sends nothing.
    tick();
    await new Promise((r) => setTimeout(r, 100));
    expect(peer.frames().length).toBe(before);
  });

  it('disconnect switches reconnection off', async () => {
    const { bus, events } = recordingBus(LINK_EVENTS);
    const manager = makeManager(bus);
    manager.connect('1', 'patient');
    await peer.waitFor(() => peer.frames().length > 0);
    manager.disconnect();
    // A real socket existed here, so the status comes from its close event and has to be waited
    // for.
    await peer.waitFor(() => statuses(events).at(-1) === 'Disconnected');
    // Five times the longest retry delay, enough for an unwanted reconnection to appear.
    await new Promise((r) => setTimeout(r, 300));
    expect(peer.connections).toHaveLength(1);
    expect(manager.sendData({ type: 'ping' })).toBe(false);
  });

  it('a stale close after a room change leaves the new connection alone', async () => {
    const intervals = trackIntervals();
    const { bus, events } = recordingBus(LINK_EVENTS);
    const manager = makeManager(bus);
    manager.connect('tmp', 'auth');
    await peer.waitFor(() => peer.frames().length > 0);
    // Hold the old room's closing handshake so that its close report lands after the new room
    // has opened.
    peer.connections[0].socket.pause();
    // The order matters: connect is ignored while a client is held, so the old one has to be let
    // go first.
    manager.disconnect();
    manager.connect('42', 'patient');
    await peer.waitFor(
      () => peer.connections.length === 2 && peer.connections[1].frames.length > 0,
    );
    const before = statuses(events).length;
    peer.connections[0].socket.resume();
    await peer.waitFor(() => peer.connections[0].socket.readyState === WebSocket.CLOSED);
    await new Promise((r) => setTimeout(r, 100));
    expect(statuses(events).length).toBe(before);
    expect(statuses(events).at(-1)).toBe('Connected');
    // Once the new client is current, the old one's close is ignored. A single report is tolerated
    // for a close that lands before that.
    expect(statuses(events).filter((s) => s === 'Disconnected').length).toBeLessThanOrEqual(1);
    // The late close must not stop the new room's timer, and the old room's timer must be gone.
    expect(intervals.live.size).toBe(1);
    expect(manager.sendData({ type: 'still_open' })).toBe(true);
    await peer.waitFor(() => peer.connections[1].frames.includes('{"type":"still_open"}'));
    expect(peer.connections.map((c) => c.path)).toEqual([
      '/ws/orvela/auth__tmp/',
      '/ws/orvela/42__patient/',
    ]);
    manager.disconnect();
  });
});

describe('login notice', () => {
  it('queues the newest notice while down and sends it at once while open', async () => {
    const manager = makeManager(createEventBus());
    manager.sendLogInEvent({ name: 'First', email: 'first@example.com' });
    manager.sendLogInEvent({ name: 'Second', email: 'second@example.com' });
    // There is one slot, not a list, so the second notice replaced the first.
    expect(manager.getQueuedLogin()).toEqual({ name: 'Second', email: 'second@example.com' });
    manager.connect('1', 'patient');
    await peer.waitFor(() => peer.frames().length > 0);
    manager.sendLogInEvent({ name: 'Now', email: 'now@example.com' });
    const sent = await peer.waitFor(() =>
      peer.messages().find((m) => (m as { type?: string }).type === 'user_login'),
    );
    const { payload } = sent as { payload: Record<string, string> };
    // Checks the key order as well, since the arrays are compared element by element.
    expect(Object.keys(payload)).toEqual(['name', 'email', 'timestamp']);
    expect(payload.name).toBe('Now');
    expect(payload.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The queued one stays until the link state flushes it.
    expect(manager.getQueuedLogin()).toEqual({ name: 'Second', email: 'second@example.com' });
    manager.disconnect();
    // Disconnecting does not clear the slot; only clearQueuedLogin empties it.
    expect(manager.getQueuedLogin()).not.toBeNull();
  });
});
