// The backend's state outlives the process: a backend killed right after it answered starts again
// with what it had answered, photos included, and a closed one with every move of a case.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FRESH_DEMO_CASE, type BackendHandle } from './server';
import { connect, PASSWORD, PATIENT, payloadOf, startTestBackend } from './testClient';

/**
 * The tests run a backend on a data folder, end it, and start another on the same folder, so what
 * the second one knows of the first can only come from disk. The first test needs a child process,
 * because SIGKILL would take the test runner down with an in-process backend; the others close
 * theirs in order. The pictures are plain text in base64, enough to check that both sizes come
 * back unchanged.
 */
const SMALL = Buffer.from('small picture').toString('base64');
const LARGE = Buffer.from('large picture, the full size').toString('base64');

/**
 * Each call makes a new, empty folder, so a backend started on it finds no stored state and begins
 * with the demo data.
 */
function dataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'orvela-data-test-'));
}

/** `npm run backend` as a process of its own, on a free port, with its data in `dir`. */
async function startProcess(dir: string): Promise<{ child: ChildProcess; url: string }> {
  // One process (tsx as a loader, not its wrapper), so that the kill reaches the backend itself.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'server.ts')], {
    env: { ...process.env, DATA_DIR: dir, PORT: '0', DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /backend on (ws:\/\/[\d.]+:\d+)\//.exec(out);
      if (match) resolve(match[1]);
    });
    // An exit before the address appears fails the start with the output so far. Once the promise
    // has resolved, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the backend exited (${code}): ${out}`)));
  });
  return { child, url };
}

const patientRoom = `${PATIENT.uuid}__patient`;

test('a backend killed right after its answer starts again with what it answered', async () => {
  const dir = dataDir();
  const { child, url } = await startProcess(dir);
  // The listener is in place before the kill, so the exit event cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const patient = await connect({ url } as BackendHandle, patientRoom);
    await patient.request({ type: 'case_request', caseId: FRESH_DEMO_CASE }, 'ActiveCase');
    const from = patient.mark();
    patient.send({ type: 'image_pair', small_image_base64: SMALL, large_image_base64: LARGE });
    const complaint = await patient.next('Chief_Complaint', from);
    // Killed at once, with no chance to write anything after the answer went out.
    child.kill('SIGKILL');
    // The killed process has to be gone before the next backend opens the same folder, and the
    // photo file checked below can then only be its work.
    await exited;
    const images = payloadOf(complaint).images as { customID: string }[];
    expect(images).toHaveLength(1);
    const photoId = images[0].customID;
    expect(existsSync(path.join(dir, 'photos', `${photoId}.large.jpg`))).toBe(true);

    const { backend } = await startTestBackend({ dataDir: dir });
    try {
      expect(backend.restored).toBe(true);
      const again = await connect(backend, patientRoom);
      const active = await again.request({ type: 'request_active_case' }, 'ActiveCase');
      expect(payloadOf(active).caseId).toBe(FRESH_DEMO_CASE);
      const shown = await again.request(
        { type: 'ui_request', tab_key: 'Chief_Complaint' },
        'Chief_Complaint',
      );
      expect(payloadOf(shown).images).toEqual([{ customID: photoId, thumbnail: SMALL }]);
      const full = await again.request(
        {
          type: 'floating_content_request',
          content_type: 'FULL_IMAGE',
          payload: { customId: photoId },
        },
        `floating_content_update_FULL_IMAGE_${photoId}`,
      );
      expect(payloadOf(full).large_image_base64).toBe(LARGE);
      again.close();
    } finally {
      await backend.close();
    }
  } finally {
    // A child ended by a signal keeps a null exitCode, so this line also runs after the planned
    // kill, with no process left to signal. It matters when a step before that kill throws.
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}, 30_000);

test('a closed backend starts again where its cases were, and a fresh folder from the demo data', async () => {
  const dir = dataDir();
  let { backend } = await startTestBackend({ dataDir: dir });
  // An empty folder counts as not restored; this start writes the demo state into it, which the
  // next start then loads.
  expect(backend.restored).toBe(false);
  let patient = await connect(backend, patientRoom);
  await patient.request({ type: 'case_request', caseId: FRESH_DEMO_CASE }, 'ActiveCase');
  patient.send({ type: 'audio', audio_base64: 'AAAAGGZ0eXBNNEEg' });
  await patient.next('Chief_Complaint');
  await patient.request(
    { type: 'finalize_chief_complaint', payload: { caseId: FRESH_DEMO_CASE, status: 'completed' } },
    'navigate_command',
  );
  patient.close();
  await backend.close();

  ({ backend } = await startTestBackend({ dataDir: dir }));
  try {
    expect(backend.restored).toBe(true);
    patient = await connect(backend, patientRoom);
    const active = payloadOf(await patient.request({ type: 'request_active_case' }, 'ActiveCase'));
    const steps = active.workflow as { step: string; status: string }[];
    expect(steps.find((s) => s.step === 'Chief_Complaint')?.status).toBe('completed');
    expect(steps.find((s) => s.step === 'Assign_a_Patient')?.status).toBe('pending');
    patient.close();
  } finally {
    await backend.close();
  }

  // Two backends have already run in this process, so a new folder that opens on ORVA-1024 shows
  // that the moved case came from the folder and not from memory shared between backends.
  ({ backend } = await startTestBackend({ dataDir: dataDir() }));
  try {
    patient = await connect(backend, patientRoom);
    const active = payloadOf(await patient.request({ type: 'request_active_case' }, 'ActiveCase'));
    expect(active.caseId).toBe('ORVA-1024');
    patient.close();
  } finally {
    await backend.close();
  }
});

test("the app's chat is emptied on its first connection to a restarted backend only", async () => {
  const dir = dataDir();
  // Connects once and counts the clear messages that arrived up to the pong. Waiting for the pong
  // gives a clear sent on connection time to arrive, so a count of 0 means none was sent by then.
  const clears = async (backend: BackendHandle) => {
    const patient = await connect(backend, patientRoom);
    await patient.request({ type: 'ping' }, 'pong');
    patient.close();
    return patient.messages.filter((m) => m.type === 'clear_chat_history').length;
  };
  let { backend } = await startTestBackend({ dataDir: dir });
  expect([await clears(backend), await clears(backend)]).toEqual([1, 0]);
  await backend.close();
  ({ backend } = await startTestBackend({ dataDir: dir }));
  try {
    // The array's awaits run left to right, so the connections follow one another. The count
    // starts again at 1 on the same folder: having cleared the chat holds for one run of the
    // backend and is not restored with the cases.
    expect([await clears(backend), await clears(backend)]).toEqual([1, 0]);
  } finally {
    await backend.close();
  }
});
