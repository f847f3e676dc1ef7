// What sealing costs a screen cache: writing (the entry's JSON text made, sealed, put in the
// store) and reading (taken from the store, opened, parsed) the same value in the clear and
// sealed, for the largest entry the app writes now, the largest it wrote while entries still
// kept photo thumbnails, and the 0.5 MB cap. The store is an in-memory map: the phone's store
// costs the same for both, apart from the sealed text being a third longer (base64).
// A third column seals with the by-hand UTF-8 that Hermes uses where it has no TextDecoder.
// `NODE_OPTIONS=--jitless npm run bench:cache` runs it without the JIT compiler, nearer to what
// the phone's interpreter does with the same byte loops.
import { randomBytes } from 'node:crypto';

import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

import { fromBase64, toBase64 } from '../src/lib/base64';
import { decodeByHand, encodeByHand } from '../src/lib/utf8';
import { cacheText } from '../src/state/cacheRules';
import { NONCE_BYTES, openText, sealText } from '../src/state/seal';

const ROUNDS = 21;
const TARGET_MS_PER_ROUND = 60;
const KEY = Uint8Array.from(randomBytes(32));
const NAME = 'my_cases_cache';

const sentence = (n: number) =>
  `Sentence ${n} of a realistic text, long enough to wrap over two lines on a phone screen.`;

/** A case list of about `bytes` of JSON text, as "my_cases_cache" holds it. */
function caseList(bytes: number): unknown {
  const cases = [];
  for (let i = 0; JSON.stringify(cases).length < bytes; i++) {
    cases.push({
      caseId: `CASE-${i}`,
      summary: `${sentence(i)} ${sentence(i + 1)} Zahnschmerz — ½ 🦷`,
      status: 'In Progress',
      appointmentSlot: '2026-03-05T14:00:00.000Z',
      workflow: Array.from({ length: 12 }, (_, k) => ({
        step: `Step_${k}`,
        label: `Step ${k}`,
        status: 'locked',
      })),
    });
  }
  return { cases };
}

const nonce = () => Uint8Array.from(randomBytes(NONCE_BYTES));

function sealByHand(text: string): string {
  const n = nonce();
  const sealed = xchacha20poly1305(KEY, n, encodeByHand(NAME)).encrypt(encodeByHand(text));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(n);
  out.set(sealed, NONCE_BYTES);
  return 'sealed1:' + toBase64(out);
}

function openByHand(sealed: string): string {
  const bytes = fromBase64(sealed.slice('sealed1:'.length));
  if (!bytes) throw new Error('not base64');
  const cipher = xchacha20poly1305(KEY, bytes.subarray(0, NONCE_BYTES), encodeByHand(NAME));
  return decodeByHand(cipher.decrypt(bytes.subarray(NONCE_BYTES)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function iterationsFor(run: () => void): number {
  let iterations = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) run();
    const elapsed = performance.now() - start;
    if (elapsed > 30) return Math.max(1, Math.round((iterations * TARGET_MS_PER_ROUND) / elapsed));
    iterations *= 2;
  }
}

/** Median ms per call of each run, the runs taking turns round by round. */
function measure(runs: (() => void)[]): number[] {
  const iterations = Math.min(...runs.map(iterationsFor));
  const times: number[][] = runs.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? runs.map((_, i) => i) : runs.map((_, i) => i).reverse();
    for (const i of order) {
      const start = performance.now();
      for (let k = 0; k < iterations; k++) runs[i]();
      times[i].push((performance.now() - start) / iterations);
    }
  }
  return times.map(median);
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const store = new Map<string, string>();
let sink = 0;

const jitless =
  process.execArgv.includes('--jitless') || /--jitless/.test(process.env.NODE_OPTIONS ?? '');
console.log(
  `Cache sealing benchmark: medians of ${ROUNDS} rounds, ms per call ` +
    `(Node ${process.version}${jitless ? ', no JIT' : ''})`,
);
console.log(
  '| value | entry | write, clear | write, sealed | sealed, UTF-8 by hand | read, clear | ' +
    'read, sealed | sealed, UTF-8 by hand |',
);
console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
for (const [label, size] of [
  ['largest entry now (case list)', 30 * 1024],
  ['largest before (registration with thumbnails)', 194 * 1024],
  ['at the 0.5 MB cap once sealed', 375 * 1024],
] as const) {
  const value = caseList(size);
  const clear = cacheText(value);
  const sealed = sealText(KEY, NAME, clear, nonce());
  if (openText(KEY, NAME, sealed) !== clear || openByHand(sealByHand(clear)) !== clear) {
    throw new Error('A sealed value did not open to what was sealed');
  }
  const [writeClear, writeSealed, writeByHand] = measure([
    () => store.set(NAME, cacheText(value)),
    () => store.set(NAME, sealText(KEY, NAME, cacheText(value), nonce())),
    () => store.set(NAME, sealByHand(cacheText(value))),
  ]);
  const byHand = sealByHand(clear);
  const [readClear, readSealed, readByHand] = measure([
    () => (sink += JSON.stringify(JSON.parse(clear)).length & 1),
    () => (sink += JSON.stringify(JSON.parse(openText(KEY, NAME, sealed) ?? '')).length & 1),
    () => (sink += JSON.stringify(JSON.parse(openByHand(byHand))).length & 1),
  ]);
  console.log(
    `| ${label} | ${kb(clear.length)} clear, ${kb(sealed.length)} sealed | ${ms(writeClear)} | ` +
      `${ms(writeSealed)} | ${ms(writeByHand)} | ${ms(readClear)} | ${ms(readSealed)} | ${ms(readByHand)} |`,
  );
}
if (sink < 0) console.log(sink);
