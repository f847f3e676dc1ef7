// Push to screen: how long a pushed frame takes from reaching the link to its change being painted,
// in the web export (built with frame marks) signed in as a doctor against a scripted peer, in the
// system Chromium at a phone's size with the CPU slowed four times.
//
// Five kinds, 30 pushes each, one at a time: a 100 KB case list, a 400 KB photo, a chat word, a
// schedule push and a follow-up message, each to the screen showing it. The link marks the frame's
// arrival (`frame <type>`); the page notes the first DOM change that shows the push and takes the
// next animation frame as its paint. Then the same again with 10 pushes a second of other types
// going to other mounted screens (the case banner, the consultation kept behind the tabs, the
// panel, the root). Goals: p95 <= 50 ms per kind; the background pushes add <= 10 % to it.
// Offline: the browser resolves no host but 127.0.0.1.
import { chromium, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { eg } from '../test/examples';
import { startPeer, type Peer } from '../test/peer';
import { OFFLINE_BROWSER_ARGS } from './lib/browser';
import { BENCH_DIR, exportProject, ROOT } from './lib/probe';
import { median, percentile } from './lib/stats';

const PUSHES = 30;
const CPU_SLOWDOWN = 4;
const P95_GOAL_MS = 50;
const BACKGROUND_GOAL = 1.1;
const BACKGROUND_PER_SECOND = 10;
/** Quiet time after each measured push, so one push's work does not run into the next. */
const SETTLE_MS = 150;
/** The assistant pauses 400 ms after typing out an answer before it shows the next. */
const CHAT_SETTLE_MS = 600;
const PEER_PORT = Number(process.env.BENCH_PEER_PORT ?? 37111);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 37112);
const ROOM_ID = 'bench-doctor';

/** What the page waits for: a text in the DOM, an attribute value's start, or any change in an element. */
type Watch =
  { kind: 'text'; marker: string } | { kind: 'image' } | { kind: 'within'; selector: string };

interface Kind {
  name: string;
  type: string;
  tab: string;
  /** The case in focus while measuring: its workflow decides which tabs are there. */
  withCase: boolean;
  push(i: number): { frame: unknown; watch: Watch };
  settleMs: number;
  /** A wait the screen makes on purpose before it shows the change, left out of the figures. */
  pacingMs?: number;
}

// ---- what the peer pushes --------------------------------------------------------------------

const WORKFLOW_CASE = eg.activeCase({
  caseId: 'ORVB-3001',
  workflow: [
    eg.workflowStep({ step: 'DoctorCaseReview', label: 'Review', status: 'pending' }),
    eg.workflowStep({ step: 'DoctorVOIPScreen', label: 'Call', status: 'pending' }),
    eg.workflowStep({ step: 'FollowUp', label: 'Follow-Up', status: 'pending' }),
  ],
});

function caseList(marker: string): unknown {
  const cases = Array.from({ length: 160 }, (_, n) =>
    eg.doctorCaseItem({
      caseId: `ORVB-${4000 + n}`,
      patientName: `Patient ${n}`,
      summary:
        (n === 0 ? `${marker} ` : '') +
        `Case ${n}: throbbing pain in a lower right molar, worse with cold drinks and at night, ` +
        'swelling of the gum since the weekend, some relief with ibuprofen.',
      appointmentDisplay: 'Mar 5, 2:00 PM',
      workflow: [
        eg.workflowStep({ step: 'DoctorCaseReview', label: 'Review', status: 'pending' }),
        eg.workflowStep({ step: 'DoctorVOIPScreen', label: 'Call', status: 'locked' }),
      ],
    }),
  );
  return {
    type: 'DoctorCases',
    payload: {
      categories: [
        eg.doctorCaseCategory({ key: 'review', title: 'To Review', cases: cases.slice(0, 80) }),
        eg.doctorCaseCategory({ key: 'booked', title: 'Booked', cases: cases.slice(80) }),
      ],
    },
  };
}

const JPEG = fs.readFileSync(
  path.join(ROOT, 'backend', 'fixtures', 'images', 'IMG-3001.large.jpg'),
);

/** A real JPEG of about 300 KB (400 KB as base64), with a comment naming the push. */
function photo(marker: string): string {
  const segment = (body: Buffer) => {
    const head = Buffer.from([0xff, 0xfe, 0, 0]);
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, body]);
  };
  const padding: Buffer[] = [];
  let size = JPEG.length;
  while (size < 300_000) {
    padding.push(segment(Buffer.alloc(60_000, 0x20)));
    size += 60_004;
  }
  const bytes = Buffer.concat([
    JPEG.subarray(0, 2),
    segment(Buffer.from(marker.padEnd(48, ' '))),
    ...padding,
    JPEG.subarray(2),
  ]);
  return bytes.toString('base64');
}

function photoFrame(i: number): { frame: unknown; watch: Watch } {
  return {
    frame: eg.push(
      'Chief_Complaint',
      eg.doctorReview({
        caseId: 'ORVB-3001',
        images: [{ customID: `IMG-B${i}`, thumbnail: photo(`photo ${i}`) }],
      }),
    ),
    watch: { kind: 'image' },
  };
}

function followUp(i: number): unknown {
  const history = Array.from({ length: 40 }, (_, n) => ({
    message_text: `Message ${n}: how is the tooth today, any swelling or pain when you chew?`,
    timestamp: new Date(Date.UTC(2026, 11, 1, 10, n)).toISOString(),
    sender_role: n % 2 ? 'patient' : 'doctor',
    delivered: true,
  }));
  history.push({
    message_text: `follow-up ${i}: the swelling is down`,
    timestamp: new Date(Date.UTC(2026, 11, 2, 9, i)).toISOString(),
    sender_role: 'patient',
    delivered: true,
  });
  return eg.push('FollowUp', eg.followUpPayload({ conversation_history: history }));
}

/** Six weeks of offered hours, with today's 9 AM (UTC, the page's zone) on or off by turns. */
function schedule(i: number): unknown {
  const today = new Date();
  const day0 = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  const entries: unknown[] = [];
  for (let d = 0; d < 42; d++) {
    for (const hour of [10, 11, 14, 15, 16]) {
      entries.push(
        eg.scheduleEntry({
          slot: new Date(day0 + d * 86_400_000 + hour * 3_600_000).toISOString(),
          status: d % 5 === 0 && hour === 14 ? 'booked' : 'available',
        }),
      );
    }
  }
  if (i % 2 === 0) {
    entries.push(eg.scheduleEntry({ slot: new Date(day0 + 9 * 3_600_000).toISOString() }));
  }
  return eg.push('MySchedule', entries);
}

const KINDS: Kind[] = [
  {
    name: '100 KB case list',
    type: 'DoctorCases',
    tab: 'DoctorCases',
    withCase: true,
    push: (i) => ({ frame: caseList(`list-${i}`), watch: { kind: 'text', marker: `list-${i}` } }),
    settleMs: SETTLE_MS,
  },
  {
    name: '400 KB photo',
    type: 'Chief_Complaint',
    tab: 'DoctorCaseReview',
    withCase: true,
    push: photoFrame,
    settleMs: SETTLE_MS,
  },
  {
    name: 'chat word',
    type: 'ai_chat_message',
    tab: 'DoctorCases',
    withCase: true,
    push: (i) => ({
      frame: { type: 'ai_chat_message', sentences: [`word${i}`] },
      watch: { kind: 'text', marker: `word${i}` },
    }),
    settleMs: CHAT_SETTLE_MS,
    // The panel types an answer out a word every 100 ms, the first one 100 ms after it came.
    pacingMs: 100,
  },
  {
    name: 'schedule push',
    type: 'MySchedule',
    tab: 'MySchedule',
    withCase: false,
    // The hours show no text of the payload: any change inside the tab's area after the frame.
    push: (i) => ({
      frame: schedule(i),
      watch: { kind: 'within', selector: '[data-testid="content-area"]' },
    }),
    settleMs: SETTLE_MS,
  },
  {
    name: 'follow-up message',
    type: 'FollowUp',
    tab: 'FollowUp',
    withCase: true,
    push: (i) => ({ frame: followUp(i), watch: { kind: 'text', marker: `follow-up ${i}:` } }),
    settleMs: SETTLE_MS,
  },
];

/** Pushes of other types to other mounted screens, taken in turn. */
function backgroundFrames(kind: Kind): unknown[] {
  const frames: unknown[] = [
    eg.push('ActiveCase', kind.withCase ? WORKFLOW_CASE : null),
    eg.push('app_config', { stripePublishableKey: 'pk_test_bench' }),
    { type: 'pong' },
    { type: 'update_appearance', settings: { size: 0 } },
  ];
  if (kind.withCase) frames.push(eg.push('DoctorVOIPScreen', eg.consultation()));
  return frames;
}

// ---- the page ----------------------------------------------------------------------------------

// Runs in the page before its scripts: a signed-in doctor, and an observer that notes the first
// DOM change showing what the bench waits for, then the next animation frame.
const PAGE_SCRIPT = `
  localStorage.setItem('orvela.secure.room_uuid', ${JSON.stringify(ROOM_ID)});
  localStorage.setItem('orvela.secure.role', 'Doctor');
  window.__push = { watch: null };
  const shows = (record, watch) => {
    if (watch.kind === 'within') {
      const area = document.querySelector(watch.selector);
      return !!area && area.contains(record.target);
    }
    if (watch.kind === 'image') {
      // Each push's photo has an id of its own, so its img element is a new one.
      if (record.type === 'attributes') return record.target.nodeName === 'IMG' && record.attributeName === 'src';
      for (const node of record.addedNodes) {
        if (node.nodeName === 'IMG') return true;
        // A live list of the img elements under the node is cheap to take.
        if (node.nodeType === 1 && node.getElementsByTagName('img').length > 0) return true;
      }
      return false;
    }
    if (record.type === 'characterData') return record.target.data.includes(watch.marker);
    for (const node of record.addedNodes) if ((node.textContent || '').includes(watch.marker)) return true;
    return false;
  };
  new MutationObserver((records) => {
    const watch = window.__push.watch;
    if (!watch || watch.seenAt) return;
    // A change before the push's frame came (the tab still drawing) is not the push's.
    if (performance.getEntriesByName('frame ' + watch.type).length === 0) return;
    for (const record of records) {
      if (shows(record, watch)) {
        const seen = performance.now();
        watch.seenAt = seen;
        requestAnimationFrame(() => { if (watch.seenAt === seen) watch.paintedAt = performance.now(); });
        return;
      }
    }
  }).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
    attributeFilter: ['src', 'style', 'class', 'aria-checked'],
  });
`;

interface Sample {
  ms: number;
}

async function pushAndWait(
  page: Page,
  peer: Peer,
  kind: Kind,
  i: number,
  timeout = 20_000,
): Promise<Sample> {
  const { frame, watch } = kind.push(i);
  await page.evaluate(
    (w) => {
      (window as unknown as { __push: { watch: unknown } }).__push.watch = {
        ...w.watch,
        type: w.type,
      };
      performance.clearMarks();
    },
    { watch, type: kind.type },
  );
  peer.send(frame);
  const result = await page
    .waitForFunction(
      (type) => {
        const w = (
          window as unknown as { __push: { watch: { seenAt?: number; paintedAt?: number } } }
        ).__push.watch;
        if (!w.paintedAt || !w.seenAt) return null;
        const seenAt = w.seenAt;
        const marks = performance
          .getEntriesByName('frame ' + type)
          .filter((m) => m.startTime <= seenAt);
        if (marks.length === 0) return null;
        return w.paintedAt - marks[marks.length - 1].startTime;
      },
      kind.type,
      { timeout, polling: 50 },
    )
    .catch(async (error: unknown) => {
      const picture = path.join(BENCH_DIR, 'push-failed.png');
      await page.screenshot({ path: picture });
      throw new Error(
        `${kind.name}: push ${i} never showed, or its frame was never marked (a build without ` +
          `EXPO_PUBLIC_PUSH_MARKS=1?); the page as it was: ${picture}`,
        { cause: error },
      );
    });
  const ms = (await result.jsonValue()) as number;
  await page.waitForTimeout(kind.settleMs);
  return { ms };
}

async function showTab(page: Page, peer: Peer, kind: Kind) {
  peer.send(eg.push('ActiveCase', kind.withCase ? WORKFLOW_CASE : null));
  await page.waitForTimeout(300);
  peer.send({ type: 'navigate_command', command: kind.tab });
  await peer.waitFor(() =>
    peer.messages().some((m) => {
      const r = m as { type?: unknown; tab_key?: unknown };
      return r.type === 'ui_request' && r.tab_key === kind.tab;
    }),
  );
  await page.waitForTimeout(500);
  // A first push, not counted: the screen draws its frame once. Whether it is seen does not
  // matter (a screen that drew the same from its cache changes nothing).
  await pushAndWait(page, peer, kind, -1, 3000).catch(() => undefined);
}

async function measureKinds(page: Page, peer: Peer, background: boolean) {
  const results = new Map<string, number[]>();
  for (const kind of KINDS) {
    await showTab(page, peer, kind);
    const others = backgroundFrames(kind);
    let next = 0;
    const timer = background
      ? setInterval(() => peer.send(others[next++ % others.length]), 1000 / BACKGROUND_PER_SECOND)
      : null;
    try {
      const samples: number[] = [];
      for (let i = 0; i < PUSHES; i++) {
        samples.push((await pushAndWait(page, peer, kind, i)).ms - (kind.pacingMs ?? 0));
      }
      results.set(kind.name, samples);
    } finally {
      if (timer) clearInterval(timer);
    }
  }
  return results;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium found (install Debian chromium or set CHROMIUM_PATH)');
  const out = path.join(BENCH_DIR, 'push-app');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('building the app for the web with frame marks...');
    exportProject({
      projectDir: ROOT,
      platform: 'web',
      outputDir: out,
      env: { EXPO_PUBLIC_API_ORIGIN: `ws://127.0.0.1:${PEER_PORT}`, EXPO_PUBLIC_PUSH_MARKS: '1' },
    });
  }
  const peer = await startPeer({ port: PEER_PORT });
  const web = await serveStatic(out, WEB_PORT);
  const browser = await chromium.launch({ executablePath, args: OFFLINE_BROWSER_ARGS });
  let quiet: Map<string, number[]>;
  let busy: Map<string, number[]>;
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      timezoneId: 'UTC',
    });
    const page = await context.newPage();
    await page.addInitScript(PAGE_SCRIPT);
    await page.goto(`${web.url}/`);
    await peer.waitFor(() => peer.connections.some((c) => c.path.includes(ROOM_ID)), 30_000);
    await page.getByText('Doctor Cases').first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    quiet = await measureKinds(page, peer, false);
    busy = await measureKinds(page, peer, true);
  } finally {
    await browser.close();
    await web.close();
    await peer.close();
  }

  console.log(
    `\nPush to screen, ${PUSHES} pushes of each kind, CPU slowed ${CPU_SLOWDOWN}x, from the frame ` +
      `reaching the link to the next animation frame after its change, ms; "busy": with ` +
      `${BACKGROUND_PER_SECOND} pushes a second to other mounted screens:\n`,
  );
  console.log('| push | median | p95 | busy median | busy p95 | busy / quiet p95 | goal |');
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const kind of KINDS) {
    const q = quiet.get(kind.name) ?? [];
    const b = busy.get(kind.name) ?? [];
    const qp = percentile(q, 0.95);
    const bp = percentile(b, 0.95);
    const met = qp <= P95_GOAL_MS && bp <= P95_GOAL_MS && bp <= qp * BACKGROUND_GOAL;
    console.log(
      `| ${kind.name}${kind.pacingMs ? ` (less its ${kind.pacingMs} ms reveal step)` : ''} | ${median(q).toFixed(1)} | ${qp.toFixed(1)} | ${median(b).toFixed(1)} | ` +
        `${bp.toFixed(1)} | ${(bp / qp).toFixed(2)} | p95 ≤ ${P95_GOAL_MS}, busy ≤ ${BACKGROUND_GOAL}×: ${met ? 'met' : 'MISSED'} |`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
