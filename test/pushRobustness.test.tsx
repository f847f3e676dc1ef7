// Every screen that reads a push, fed random and mutated payloads: wrong types, missing fields,
// huge strings, deep nesting, nulls. A screen must never throw (in its handler or its render),
// never render nothing, and must still show a valid payload that comes afterwards. One row per
// message type below; a new screen is covered by adding its row.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { ClinicMap } from '../src/assistant/Clinics/ClinicsScreen';
import { Assistant } from '../src/assistant/Dashboard/DashboardScreen';
import { FollowUp } from '../src/assistant/FollowUp/FollowUpScreen';
import { PatientReport } from '../src/assistant/PatientReport/PatientReportScreen';
import { VideoList } from '../src/assistant/Videos/VideosScreen';
import { keyValue } from '../src/platform/keyValue';
import { secureStore } from '../src/platform/secureStore';
import { renderScreen } from './renderScreen';

jest.mock('../src/platform/keyValue');
jest.mock('../src/platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));
jest.mock('../src/platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const RUNS = 60;

export interface PushRow {
  /** The message type, as the server sends it. */
  type: string;
  render: () => ReactElement;
  /** A well-formed payload and a text the screen shows for it. */
  valid: unknown;
  shows: string;
}

const ROWS: PushRow[] = [
  {
    type: 'Assistant',
    render: () => <Assistant />,
    valid: { ui: { items: [{ type: 'paragraph', text: 'Brush twice a day' }] } },
    shows: 'Brush twice a day',
  },
  {
    type: 'YouTube',
    render: () => <VideoList />,
    valid: [{ videoId: 'dQw4w9WgXcQ', script: 'How to floss' }],
    shows: 'How to floss',
  },
  {
    type: 'ClinicMap',
    render: () => <ClinicMap />,
    valid: [
      { name: 'Clinic A', address: 'Road 9', phone: '111', latitude: 25.2, longitude: 55.27 },
    ],
    shows: 'Show List View',
  },
  {
    type: 'FollowUp',
    render: () => <FollowUp />,
    valid: {
      conversation_history: [
        { message_text: 'How is the tooth?', sender_role: 'doctor', timestamp: 1, delivered: true },
      ],
      quick_templates: ['💊 Can I get a refill?'],
      can_send_message: true,
      show_message_input: true,
      show_conversation_history: true,
    },
    shows: 'How is the tooth?',
  },
  {
    type: 'Patient_Report',
    render: () => <PatientReport />,
    valid: { clinical_note: [{ title: 'Findings', subtitle: 'Lower left', line: 'Cavity' }] },
    shows: 'Cavity',
  },
];

const HUGE = 'x'.repeat(200_000);

/** Values of every kind a broken server could send in one place. */
const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.constant(HUGE),
  fc.constant(Number.NaN),
  fc.constant(-1e308),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 40 }),
  fc.array(fc.anything({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.anything({ maxDepth: 2 }), { maxKeys: 4 }),
  fc.anything({ maxDepth: 40, maxKeys: 2 }),
);

type Path = (string | number)[];

function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) {
    return [prefix, ...value.flatMap((member, i) => pathsOf(member, [...prefix, i]))];
  }
  if (value && typeof value === 'object') {
    return [
      prefix,
      ...Object.entries(value).flatMap(([key, member]) => pathsOf(member, [...prefix, key])),
    ];
  }
  return [prefix];
}

/** `valid` with the member at `path` replaced by `replacement`, or removed when it is absent. */
function mutate(valid: unknown, path: Path, replacement: unknown, remove: boolean): unknown {
  if (path.length === 0) return replacement;
  const copy: unknown = structuredClone(valid);
  let node = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (remove) {
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else node[last] = replacement;
  return copy;
}

function payloads(valid: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(valid);
  const mutated = fc
    .tuple(fc.constantFrom(...paths), junk, fc.boolean())
    .map(([path, replacement, remove]) => mutate(valid, path, replacement, remove));
  return fc.oneof(junk, mutated, mutated);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (keyValue.getItem as jest.Mock).mockResolvedValue(null);
  (keyValue.setItem as jest.Mock).mockResolvedValue(undefined);
  (secureStore.getItem as jest.Mock).mockResolvedValue(null);
});

describe.each(ROWS)('$type', (row) => {
  it('survives any payload and still shows a valid one afterwards', async () => {
    const { push, toJSON, unmount } = renderScreen(row.render());
    await act(async () => undefined);
    push({ type: row.type, payload: row.valid });
    screen.getByText(row.shows);
    fc.assert(
      fc.property(payloads(row.valid), fc.boolean(), (payload, withPayload) => {
        push(withPayload ? { type: row.type, payload } : { type: row.type, junk: payload });
        expect(toJSON()).not.toBeNull();
      }),
      { numRuns: RUNS, seed: 20261223 },
    );
    push({ type: row.type, payload: row.valid });
    screen.getByText(row.shows);
    unmount();
  });
});
