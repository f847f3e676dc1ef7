// A protocol client for the backend's own tests: joins a room over a real socket, records every
// message and waits for the ones a test expects.
import { WebSocket } from 'ws';

import { FRESH_DEMO_CASE, startBackend, type BackendHandle, type BackendOptions } from './server';

export type Message = Record<string, unknown> & { type?: string };

const WAIT_LIMIT_MS = 4000;
const POLL_MS = 5;

export interface Client {
  messages: Message[];
  send(message: unknown): void;
  sendRaw(text: string | Buffer): void;
  /** The first message of the type that arrives after `from` (an index into `messages`). */
  next(type: string, from?: number, check?: (m: Message) => boolean): Promise<Message>;
  /** Index to pass as `from`, so that only messages after this moment count. */
  mark(): number;
  /** Sends the message and waits for the first message of the type that arrives after it. */
  request(message: unknown, type: string, check?: (m: Message) => boolean): Promise<Message>;
  /** The close code, once the socket has closed (from either side). */
  closed: Promise<number>;
  close(): void;
}

export interface ConnectOptions {
  /** Sent as the Origin header, as a browser page would. */
  origin?: string;
}

export async function connect(
  backend: BackendHandle,
  room: string,
  options: ConnectOptions = {},
): Promise<Client> {
  const socket = new WebSocket(`${backend.url}/ws/orvela/${room}/`, {
    ...(options.origin ? { origin: options.origin } : {}),
  });
  const messages: Message[] = [];
  socket.on('message', (data) => messages.push(JSON.parse(data.toString()) as Message));
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const client: Client = {
    messages,
    send: (message) => socket.send(JSON.stringify(message)),
    sendRaw: (text) => socket.send(text),
    mark: () => messages.length,
    closed,
    async next(type, from = 0, check = () => true) {
      const started = Date.now();
      for (;;) {
        const found = messages.slice(from).find((m) => m.type === type && check(m));
        if (found) return found;
        if (Date.now() - started > WAIT_LIMIT_MS) {
          const seen = messages.slice(from).map((m) => m.type);
          throw new Error(`no "${type}" in ${room}; saw ${JSON.stringify(seen)}`);
        }
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    },
    request: (message, type, check) => {
      const from = client.mark();
      client.send(message);
      return client.next(type, from, check);
    },
    close: () => socket.close(),
  };
  return client;
}

export const PATIENT = {
  email: 'patient@example.com',
  uuid: '5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f01',
};
export const DOCTOR = { email: 'doctor@example.com', uuid: '9e2a7d4c-1b3f-4e6a-8d5c-7f1e3a2b4c60' };
export const PASSWORD = 'test-password';

/** A backend of its own on a free port, with its log lines kept for the test to read. */
export async function startTestBackend(options: BackendOptions = {}) {
  const lines: string[] = [];
  const backend = await startBackend({
    port: 0,
    demoPassword: PASSWORD,
    log: (line) => lines.push(line),
    processingMs: 20,
    ...options,
  });
  return { backend, lines };
}

/**
 * A fresh backend for every test of the calling file, its log lines, and `join(room)` for clients
 * that are closed after each test.
 */
export function backendForEachTest(options: BackendOptions = {}) {
  const current: { backend?: BackendHandle; lines: string[] } = { lines: [] };
  const clients: Client[] = [];
  beforeEach(async () => {
    const started = await startTestBackend(options);
    current.backend = started.backend;
    current.lines = started.lines;
  });
  afterEach(async () => {
    clients.splice(0).forEach((c) => c.close());
    await current.backend?.close();
  });
  const backend = (): BackendHandle => {
    if (!current.backend) throw new Error('the test backend starts in beforeEach');
    return current.backend;
  };
  return {
    backend,
    lines: () => current.lines,
    join: async (room: string, options?: ConnectOptions): Promise<Client> => {
      const client = await connect(backend(), room, options);
      clients.push(client);
      return client;
    },
  };
}

export const payloadOf = (m: Message) => (m.payload ?? {}) as Record<string, unknown>;

/** A clock for the backend that moves only when the test says so. */
export function testClock(start = Date.now()) {
  let at = start;
  return {
    now: () => new Date(at),
    advance: (ms: number) => {
      at += ms;
    },
  };
}

/** The PIN of the latest log line that starts with `prefix`. */
export function pinIn(lines: string[], prefix: string): string | undefined {
  return lines
    .filter((l) => l.startsWith(prefix))
    .pop()
    ?.match(/: (\d{6})$/)?.[1];
}

/** A case of the demo patient from its first voice note to the step of assigning a member. */
export async function reachAssignment(patient: Client, caseId: string): Promise<void> {
  await patient.request({ type: 'case_request', caseId }, 'ActiveCase');
  await patient.request({ type: 'audio', audio_base64: 'AAAAGGZ0eXBNNEEg' }, 'Chief_Complaint');
  await patient.request(
    { type: 'finalize_chief_complaint', payload: { caseId, status: 'completed' } },
    'navigate_command',
  );
}

/** A case of the demo patient taken on to its booking step, assigned to the patient herself. */
export async function reachBooking(patient: Client, caseId: string): Promise<void> {
  await reachAssignment(patient, caseId);
  await patient.request(
    {
      type: 'Assign_Patient_toCase',
      payload: { caseId, memberId: 'PROF-0001', patientName: 'Alex Morgan' },
    },
    'navigate_command',
  );
  await patient.request(
    {
      type: 'update_registration_profile',
      payload: {
        memberId: 'PROF-0002',
        category: 'medicalHistory',
        fieldName: 'Allergies',
        newValue: 'None',
      },
    },
    'Patient_Information',
  );
  await patient.request(
    { type: 'set_registration_status', payload: { status: 'completed' } },
    'navigate_command',
  );
}

export interface Listing {
  DoctorUUID: string;
  name: string;
  available_time_slots: Record<string, { slot: string }[]>;
}

/** The booking screen's listing of a doctor, by name. */
export async function listingOf(patient: Client, name: string): Promise<Listing> {
  const offer = payloadOf(
    await patient.request({ type: 'ui_request', tab_key: 'FindMyDoctor' }, 'FindMyDoctor'),
  );
  const listing = (offer.doctors_data as Listing[]).find((d) => d.name === name);
  if (!listing) throw new Error(`no listing of ${name}`);
  return listing;
}

/** The demo patient's new case, from its first voice note to a booking with the demo doctor. */
export async function bookNewCase(patient: Client): Promise<void> {
  await reachBooking(patient, FRESH_DEMO_CASE);
  const offer = payloadOf(
    await patient.request({ type: 'ui_request', tab_key: 'FindMyDoctor' }, 'FindMyDoctor'),
  );
  const listing = (
    offer.doctors_data as {
      DoctorUUID: string;
      name: string;
      available_time_slots: Record<string, { slot: string }[]>;
    }[]
  ).find((d) => d.name === 'Dr. Amara Okafor');
  const okafor = listing?.available_time_slots ?? {};
  await patient.request(
    {
      type: 'updateBooking',
      payload: { DoctorUUID: listing?.DoctorUUID, slot: okafor.now[0].slot, action: 'book' },
    },
    'FindMyDoctor',
  );
  await patient.request(
    { type: 'updateBooking', payload: { action: 'continue' } },
    'navigate_command',
  );
}
