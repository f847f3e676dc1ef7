// Inbound path of the connection manager, from a text frame to the last subscriber having run,
// against a bare JSON.parse of the same text. Goal: at least 0.9 of JSON.parse's throughput for
// every frame size. Neither side keeps its decoded object alive after the call, so the garbage
// collector sees the same work on both.
import { createConnectionManager } from '../src/link/connectionManager';
import { createEventBus } from '../src/link/eventBus';

// Many short rounds rather than a few long ones: on a shared machine a neighbour's burst then
// spoils a few pairs, which the median of the pairs' ratios leaves out.
const ROUNDS = 31;
const TARGET_MS_PER_ROUND = 80;

function photoFrame(): string {
  // About 400 KB: a base64 photo the way a full-size image arrives.
  const bytes = Buffer.alloc(300 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  return JSON.stringify({
    type: 'floating_content_update_FULL_IMAGE_img-1',
    payload: { imageId: 'img-1', image_base64: bytes.toString('base64') },
  });
}

function caseListFrame(): string {
  // About 100 KB: a patient's case list with workflows.
  const cases = [];
  for (let i = 0; cases.length === 0 || JSON.stringify(cases).length < 100 * 1024; i++) {
    cases.push({
      caseId: `case-${i}`,
      title: `Case ${i}: lower left molar pain when chewing`,
      status: i % 3 === 0 ? 'active' : 'closed',
      created: '2026-11-02T10:15:00Z',
      patientName: 'Alex Example',
      workflow: ['Chief_Complaint', 'PaymentScreen', 'FindMyDoctor', 'VOIP_Patient'].map(
        (step, k) => ({
          step,
          label: step.replace('_', ' '),
          status: k < i % 4 ? 'completed' : 'locked',
        }),
      ),
    });
  }
  return JSON.stringify({ type: 'MyCases', payload: { cases } });
}

// The small frames that make up most of the traffic.
const SMALL_FRAMES: [string, string][] = [
  ['pong', JSON.stringify({ type: 'pong' })],
  ['status', JSON.stringify({ type: 'image_confirmation', message: 'Audio received' })],
  [
    'chat message',
    JSON.stringify({
      type: 'ai_chat_message',
      payload: { text: 'Rinse with warm salt water and avoid chewing on that side tonight.' },
    }),
  ],
];

// What the app listens to for each small frame: the root answers a pong; the link's hook takes a
// status (its type, and the two events the link makes of it); the assistant panel takes a chat
// message.
const AS_IN_THE_APP: Record<string, Record<string, number>> = {
  pong: { pong: 1 },
  status: { image_confirmation: 1, audioConfirmationChange: 1, receivedMessageChange: 1 },
  'chat message': { ai_chat_message: 1 },
};

const GOAL = 0.9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function calibrate(run: () => void): number {
  // Pick an iteration count so a round lasts about TARGET_MS_PER_ROUND.
  let iterations = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) run();
    const elapsed = performance.now() - start;
    if (elapsed > 50) return Math.max(1, Math.round((iterations * TARGET_MS_PER_ROUND) / elapsed));
    iterations *= 2;
  }
}

function timeRound(run: () => void, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) run();
  return (performance.now() - start) / iterations;
}

/**
 * Medians per operation of two runs, and the median of their ratio per round. Each round times
 * both back to back, in alternating order, so drift and GC hit both alike.
 */
function compare(a: () => void, b: () => void): [number, number, number] {
  const iterations = Math.min(calibrate(a), calibrate(b));
  const ta: number[] = [];
  const tb: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      ta.push(timeRound(a, iterations));
      tb.push(timeRound(b, iterations));
    } else {
      tb.push(timeRound(b, iterations));
      ta.push(timeRound(a, iterations));
    }
    ratios.push(ta[round] / tb[round]);
  }
  return [median(ta), median(tb), median(ratios)];
}

/**
 * `listeners`: how many subscribers the frame's type has, or how many each name has. Three on the
 * type is the default, as when the root, a screen and the panel share a type; none shows the
 * link's own share of the cost apart from the subscribers' work.
 */
function bench(name: string, frame: string, listeners: number | Record<string, number> = 3) {
  const bus = createEventBus();
  const manager = createConnectionManager({ bus });
  const type = (JSON.parse(frame) as { type: string }).type;
  let sink = 0;
  const table = typeof listeners === 'number' ? { [type]: listeners } : listeners;
  for (const [event, count] of Object.entries(table)) {
    for (let i = 0; i < count; i++) {
      bus.on(event, (data) => {
        sink += (data as { payload?: unknown } | undefined)?.payload ? 1 : 0;
      });
    }
  }
  const who =
    typeof listeners === 'number' ? `${listeners} subscribers` : 'subscribed as in the app';
  const [bare, inbound, ratio] = compare(
    () => {
      const decoded: unknown = JSON.parse(frame);
      sink += decoded === null ? 0 : 1;
    },
    () => manager.handleFrame(frame),
  );
  const size =
    frame.length >= 1024 ? `${(frame.length / 1024).toFixed(0)} KB` : `${frame.length} B`;
  const unit = frame.length >= 1024 ? 'ms' : 'µs';
  const scale = frame.length >= 1024 ? 1 : 1000;
  console.log(
    `${name} (${size}, ${who}): JSON.parse ${(bare * scale).toFixed(3)} ${unit}, ` +
      `inbound path ${(inbound * scale).toFixed(3)} ${unit}, throughput ratio ${ratio.toFixed(2)} ` +
      `(goal >= ${GOAL.toFixed(2)}) ${ratio >= GOAL ? 'OK' : 'BELOW GOAL'}`,
  );
  return sink;
}

console.log(
  `Inbound path benchmark: medians of ${ROUNDS} rounds; the ratio is the median of the rounds' ratios`,
);
bench('photo frame', photoFrame());
bench('case list', caseListFrame());
for (const [name, frame] of SMALL_FRAMES) bench(name, frame);
for (const [name, frame] of SMALL_FRAMES) bench(name, frame, 0);
for (const [name, frame] of SMALL_FRAMES) bench(name, frame, AS_IN_THE_APP[name]);
