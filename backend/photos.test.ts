// What the backend keeps of the photos users send, over real sockets: the frame limit, the cap
// per photo with its answer, and the caps per case and in total, past which the oldest go.
import {
  backendForEachTest,
  connect,
  DOCTOR,
  PATIENT,
  payloadOf,
  startTestBackend,
  type Client,
} from './testClient';

const PATIENT_ROOM = `${PATIENT.uuid}__patient`;
const KB = 1024;
const MB = 1024 * KB;

/** Base64 text of about `bytes` characters (not a real JPEG; the backend keeps what it gets). */
const base64 = (bytes: number, mark = 'A') => mark.repeat(Math.floor(bytes / 4) * 4);

/**
 * The thumbnail adds 4 KB to whatever size the test asks for, and both count towards the caps. A
 * kept photo and a refused one are both answered in the chat, so this wait works for either; the
 * mark is handed back so that a test can look at what else came since.
 */
async function sendPhoto(client: Client, largeBytes: number, mark = 'A') {
  const from = client.mark();
  client.send({
    type: 'image_pair',
    small_image_base64: base64(4 * KB, mark),
    large_image_base64: base64(largeBytes, mark),
  });
  const answer = await client.next('ai_chat_message', from);
  return { answer, from };
}

/**
 * Reads the ids from the complaint of the active case, in the order the case holds them, oldest
 * first. A test that switches cases must wait for ActiveCase before calling this.
 */
async function complaintImages(client: Client): Promise<string[]> {
  const from = client.mark();
  client.send({ type: 'ui_request', tab_key: 'Chief_Complaint' });
  const images = payloadOf(await client.next('Chief_Complaint', from)).images as {
    customID: string;
  }[];
  return images.map((i) => i.customID);
}

describe('with the usual limits', () => {
  const testBackend = backendForEachTest();

  test('a frame of a few megabytes closes only its own socket', async () => {
    const patient = await testBackend.join(PATIENT_ROOM);
    const doctor = await testBackend.join(`${DOCTOR.uuid}__doctor`);
    patient.sendRaw(JSON.stringify({ type: 'image_pair', large_image_base64: base64(5 * MB) }));
    // 1009 is the WebSocket close code for a message too big to process. The doctor's pong then
    // shows that the backend and its other sockets carried on.
    expect(await patient.closed).toBe(1009);
    doctor.send({ type: 'ping' });
    await doctor.next('pong');
  });

  test('a photo over its cap is not kept, and the answer says why', async () => {
    const patient = await testBackend.join(PATIENT_ROOM);
    const before = await complaintImages(patient);
    // The large image comes to 3,355,440 characters after rounding down to a multiple of four, and
    // the thumbnail adds 4,096. The sum divided by 1,048,576 is 3.204, shown as 3.2 MB. It is over
    // the photo cap yet small enough to pass the frame limit, so an answer comes back instead of a
    // closed socket.
    const { answer, from } = await sendPhoto(patient, 3.2 * MB);
    expect(answer.sentences).toEqual([
      'This photo is too large to keep (3.2 MB; the limit is 3.0 MB).',
      'Please send a smaller one.',
    ]);
    expect(patient.messages.slice(from).map((m) => m.type)).not.toContain('image_confirmation');
    expect(await complaintImages(patient)).toEqual(before);
  });

  test('a photo of the usual size is kept', async () => {
    const patient = await testBackend.join(PATIENT_ROOM);
    await sendPhoto(patient, 600 * KB);
    // The two demo photos stay in front and the upload is appended with its own id.
    expect(await complaintImages(patient)).toEqual(['IMG-1001', 'IMG-1002', 'IMG-5001']);
  });
});

describe('with small caps', () => {
  // Starts as a function that does nothing, so the cleanup after a test can still run when the
  // start failed before setting it.
  let stop: () => Promise<void> = async () => {};
  afterEach(() => stop());

  async function start(photoLimits: Record<string, number>) {
    const { backend } = await startTestBackend({ photoLimits });
    const patient = await connect(backend, PATIENT_ROOM);
    stop = async () => {
      patient.close();
      await backend.close();
    };
    return patient;
  }

  test('a case keeps its newest photos and says so when one goes', async () => {
    const patient = await start({ maxPerCase: 3 });
    // The demo case has two photos already.
    await sendPhoto(patient, 10 * KB);
    // The case is now full with two demo photos and one upload. The next one makes four, so
    // IMG-1001 at the front leaves.
    const from = patient.mark();
    await sendPhoto(patient, 10 * KB);
    // Each photo gets a chat answer, so the type alone is not enough; the predicate passes over
    // the messages that do not mention the removal.
    await patient.next('ai_chat_message', from, (m) =>
      String(m.sentences).includes('the oldest photo of this case was taken out'),
    );
    expect(await complaintImages(patient)).toEqual(['IMG-1002', 'IMG-5001', 'IMG-5002']);
  });

  test('past the total the oldest upload goes, from whichever case it was in', async () => {
    // Each upload counts 60 KB plus its 4 KB thumbnail. The first total of 64 KB fits in 100 KB;
    // the second makes 128 KB, so IMG-5001 goes although it belongs to the other case, and 64 KB
    // remain.
    const patient = await start({ maxTotalBytes: 100 * KB });
    await sendPhoto(patient, 60 * KB, 'B');
    const switched = patient.mark();
    patient.send({ type: 'case_request', caseId: 'ORVB-2048' });
    await patient.next('ActiveCase', switched);
    await sendPhoto(patient, 60 * KB, 'C');
    expect(await complaintImages(patient)).toEqual(['IMG-5002']);

    // The first photo is gone from memory, not only from its case.
    const from = patient.mark();
    patient.send({
      type: 'floating_content_request',
      content_type: 'FULL_IMAGE',
      payload: { customId: 'IMG-5001' },
    });
    const full = await patient.next('floating_content_update_FULL_IMAGE_IMG-5001', from);
    expect(payloadOf(full).large_image_base64).toBeUndefined();
    const back = patient.mark();
    patient.send({ type: 'case_request', caseId: 'ORVA-1024' });
    await patient.next('ActiveCase', back);
    // The demo photos were never counted as uploads, so the total cap leaves them in place.
    expect(await complaintImages(patient)).toEqual(['IMG-1001', 'IMG-1002']);
  });
});
