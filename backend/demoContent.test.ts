// The demo's content follows its case: which story a summary gets, that no story but the molar
// one speaks of a molar, what the new case's call, notes and prescription say, and the assistant's
// answers naming what arrived (a voice note and its length, a photo and the case's count).
import { loadFixtures } from './fixtures';
import { FRESH_DEMO_CASE } from './server';
import { createState, findCase } from './state';
import { storyFor } from './stories';
import { backendForEachTest, PATIENT, payloadOf } from './testClient';
import { clinicalNotes, consultation, prescriptionEditor } from './views/consult';
import { voiceNoteSeconds, voiceNoteWords } from './voiceNoteLength';

/**
 * Read once while the file loads, because the `test.each` tables below are built from the stories
 * before any test runs.
 */
const fixtures = loadFixtures();
const { stories } = fixtures.stories;

// ---- containers built by hand: just the boxes and elements a length is read from ----------

function box(type: string, ...content: Buffer[]): Buffer {
  // A box is a 4-byte big-endian size, a 4-byte type and then its content, which may itself be
  // boxes, so calls nest. The size counts its own 8-byte head: `box('ftyp', ...)` around the four
  // bytes "M4A " states 12, and an empty box would state 8.
  const body = Buffer.concat(content);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/** An .m4a file whose movie header says `duration` units of `timescale` per second. */
function m4a(timescale: number, duration: number, version: 0 | 1 = 0): string {
  // Byte 0 is the version and decides where the fields lie. Version 0 has two 4-byte times after
  // the version and flags, so the timescale is at 12 and the duration at 16. Version 1 has two
  // 8-byte times, which moves the timescale to 20 and a 64-bit duration to 24. The bytes not
  // written stay zero.
  const mvhd = Buffer.alloc(version === 1 ? 108 : 96);
  mvhd[0] = version;
  if (version === 1) {
    mvhd.writeUInt32BE(timescale, 20);
    mvhd.writeBigUInt64BE(BigInt(duration), 24);
  } else {
    // The length in seconds is duration divided by timescale: 110250 / 44100 = 2.5.
    mvhd.writeUInt32BE(timescale, 12);
    mvhd.writeUInt32BE(duration, 16);
  }
  const ftyp = box('ftyp', Buffer.from('M4A \0\0\0\0M4A isom', 'latin1'));
  return Buffer.concat([ftyp, box('moov', box('mvhd', mvhd))]).toString('base64');
}

/** An EBML element; `unknown` gives it the "size unknown" of a live recording. */
function el(id: number, data: Buffer, unknown = false): Buffer {
  // The id is written as it stands, since an EBML id already carries its own length mark in its
  // leading bits. The padding picks 1, 2, 3 or 4 whole bytes by the id's magnitude, because hex
  // decoding needs two digits per byte: 0xa3 takes one byte, 0x4282 two, 0x1f43b675 four.
  const idBytes = Buffer.from(
    id.toString(16).padStart(id > 0xffffff ? 8 : id > 0xffff ? 6 : id > 0xff ? 4 : 2, '0'),
    'hex',
  );
  // Sizes use the longest EBML form for simplicity of layout: a first byte of 0x01 announces eight
  // bytes, leaving 56 bits for the value. Four bytes of data give 01 00 00 00 00 00 00 04, while
  // 01 followed by seven FF bytes is the reserved value for an unknown size.
  const size = Buffer.alloc(8);
  if (unknown) size.fill(0xff, 1).writeUInt8(0x01, 0);
  else size.writeBigUInt64BE(BigInt(data.length) | (1n << 56n));
  return Buffer.concat([idBytes, size, data]);
}
/**
 * Big-endian unsigned integer of a chosen width; `uint(1_000_000, 3)` gives 0F 42 40.
 */
const uint = (n: number, width = 4) => {
  const b = Buffer.alloc(width);
  b.writeUIntBE(n, 0, width);
  return b;
};
/**
 * A simple block: track number 1 in EBML form, a signed 16-bit time relative to its cluster, a
 * flags byte and one byte of payload. The relative time must fit in -32768 to 32767, or the write
 * throws.
 */
const block = (relative: number) => {
  const b = Buffer.from([0x81, 0, 0, 0x80, 0xfc]);
  b.writeInt16BE(relative, 1);
  return el(0xa3, b);
};

/** A WebM file as the browser records it: unknown sizes, no Duration, blocks every 20 ms. */
function liveWebm(clusters: { at: number; blocks: number[] }[], duration?: number): string {
  const header = el(0x1a45dfa3, el(0x4282, Buffer.from('webm')));
  // The timestamp scale of 1,000,000 nanoseconds makes one tick a millisecond, so cluster times,
  // block times and the Duration are all in ms. The Duration is a big-endian float, hence the
  // reversal of the bytes a little-endian machine lays down.
  const info = el(
    0x1549a966,
    Buffer.concat([
      el(0x2ad7b1, uint(1_000_000, 3)),
      ...(duration === undefined
        ? []
        : [el(0x4489, Buffer.from(new Float64Array([duration]).buffer).reverse())]),
    ]),
  );
  const tracks = el(0x1654ae6b, el(0xae, el(0xd7, uint(1, 1))));
  // A block's absolute time is its cluster's `at` plus its own relative value. The cluster states
  // no size, so a reader has to find its end from the elements that follow.
  const body = clusters.map((c) =>
    el(0x1f43b675, Buffer.concat([el(0xe7, uint(c.at)), ...c.blocks.map(block)]), true),
  );
  return Buffer.concat([
    header,
    el(0x18538067, Buffer.concat([info, tracks, ...body]), true),
  ]).toString('base64');
}

describe('voice note length', () => {
  // The live recording's length comes from its last block: cluster 1980 plus 20 is 2000 ms, so 2
  // s, although the block's own playing time is not counted. With a stated Duration of 4200 ticks
  // the answer is 4.2 s, not the 0 that its single block would give. Null means that no length
  // could be read, which callers must tell apart from a number.
  test.each([
    ['an .m4a of 2.5 s', m4a(44100, 110250), 2.5],
    ['an .m4a with a 64-bit header', m4a(1000, 61000, 1), 61],
    [
      'a live WebM without Duration',
      liveWebm([
        { at: 0, blocks: [0, 20, 40] },
        { at: 1980, blocks: [0, 20] },
      ]),
      2,
    ],
    ['a WebM that states its Duration', liveWebm([{ at: 0, blocks: [0] }], 4200), 4.2],
    ['the first bytes of an .m4a only', 'AAAAGGZ0eXBNNEEg', null],
    ['an .m4a without a movie header', box('ftyp', Buffer.from('M4A ')).toString('base64'), null],
    ['no known container', Buffer.from('hello, not audio').toString('base64'), null],
  ])('%s', (_what, base64, seconds) => {
    const found = voiceNoteSeconds(base64);
    if (seconds === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(seconds, 2);
  });

  // The rows fix the rounding: 2.5 goes up to 3, a positive length under half a second still reads
  // as 1 second, and 0 is worded like an unknown length. A zero seconds part is dropped, so 60 is
  // just "1 minute", while 125 splits into 2 minutes and 5 seconds.
  test.each([
    [null, 'your voice note'],
    [0, 'your voice note'],
    [0.4, 'your voice note (1 second)'],
    [2.5, 'your voice note (3 seconds)'],
    [60, 'your voice note (1 minute)'],
    [125, 'your voice note (2 minutes 5 seconds)'],
  ])('%j seconds read as %j', (seconds, words) => {
    expect(voiceNoteWords(seconds)).toBe(words);
  });
});

describe('stories', () => {
  // The two molar rows differ in their wording of the pain, and the last two rows show that an
  // unmatched or empty summary falls back to the story that the fixtures name as default.
  test.each([
    ['Throbbing pain in a lower right molar', 'molar'],
    ['Sharp pain in a lower right molar', 'molar'],
    ['Sensitive front teeth when drinking cold water', 'sensitivity'],
    ['Chipped upper front tooth after a fall', 'chipped'],
    ['Bleeding gums when I floss', fixtures.stories.default],
    ['', fixtures.stories.default],
  ])('%j follows the %s story', (summary, name) => {
    // `toBe` compares identity: the story must be the very object from the fixtures.
    expect(storyFor(fixtures, summary)).toBe(stories[name]);
  });

  test.each(Object.entries(stories))(
    'the %s story is whole and points into the catalogue',
    (_name, story) => {
      expect(story.transcriptions.length).toBeGreaterThan(0);
      expect(story.transcript.length).toBeGreaterThan(0);
      expect(story.clinicalNotes.length).toBeGreaterThan(0);
      const model = fixtures.prescription.medicationModel;
      // Indices are row positions in the medication model, so one past the end would yield
      // undefined here.
      for (const i of story.recommendedIndices) expect(model[i]).toBeDefined();
      for (const d of story.suggestedDiagnoses)
        expect(fixtures.prescription.allDiagnoses).toContain(d);
    },
  );

  test.each(Object.entries(stories).filter(([name]) => name !== 'molar'))(
    'the %s story speaks of no molar',
    (_name, story) => {
      // The story is searched as JSON, so that words in nested lists and objects are covered along
      // with the top-level ones.
      expect(JSON.stringify(story)).not.toMatch(/molar|tooth 46|lower right|root canal/i);
    },
  );
});

test(`${FRESH_DEMO_CASE}'s call, notes and prescription speak of sensitive front teeth`, () => {
  const state = createState({ demoPassword: 'x' });
  const record = findCase(state, FRESH_DEMO_CASE);
  if (!record) throw new Error(`no ${FRESH_DEMO_CASE}`);
  expect(record.summary).toMatch(/sensitive front teeth/i);
  const sensitivity = stories.sensitivity;

  // The stage is set on the record directly and the views are called as plain functions, so this
  // test needs no server or socket.
  record.consultation = 'waiting';
  const waiting = consultation(state, record, 'doctor');
  expect(JSON.stringify(waiting.statementSections)).toContain('front teeth');
  record.consultation = 'finished';
  const finished = consultation(state, record, 'patient');
  expect(finished.conversation).toEqual({ conversation: sensitivity.transcript });
  record.notes.notes = storyFor(state.fixtures, record.summary).clinicalNotes;
  expect(JSON.stringify(clinicalNotes(record))).toMatch(/Dentin hypersensitivity/);

  const rx = prescriptionEditor(state, record);
  expect(rx.suggestedDiagnoses).toEqual(['Dentin hypersensitivity', 'Gingivitis']);
  const model = rx.medicationModel as string[][];
  // Each recommended index is resolved to its row, and column 3 is compared, so a reordered
  // catalogue fails here even when the indices are still in range.
  expect((rx.recommendedIndices as number[]).map((i) => model[i][3])).toEqual([
    'Potassium nitrate',
    'Sodium fluoride 5000 ppm',
  ]);
  // The word boundaries make 46 count only as a number of its own, not as part of a longer one
  // such as 146.
  expect(JSON.stringify([waiting, finished, clinicalNotes(record)])).not.toMatch(/molar|\b46\b/);
});

describe('what the assistant says back', () => {
  const testBackend = backendForEachTest();

  async function patientOnNewCase() {
    const patient = await testBackend.join(`${PATIENT.uuid}__patient`);
    // Waiting for "ActiveCase" makes sure that the switch to the new case is done before a test
    // sends audio or a photo.
    await patient.request({ type: 'case_request', caseId: FRESH_DEMO_CASE }, 'ActiveCase');
    return patient;
  }
  const sentences = (m: Record<string, unknown>) => (m.sentences as string[]).join(' ');

  test.each([
    [m4a(44100, 110250), 'Thank you, I have added your voice note (3 seconds) to your case.'],
    ['AAAAGGZ0eXBNNEEg', 'Thank you, I have added your voice note to your case.'],
  ])("a voice note: the case's own words heard, and its length named", async (audio, first) => {
    const patient = await patientOnNewCase();
    // Marked before sending, and used for all three waits, so that the transcription, the answer
    // and the complaint are each looked for from the same point.
    const from = patient.mark();
    patient.send({ type: 'audio', audio_base64: audio });
    const heard = await patient.next('whisper_transcription', from);
    expect(stories.sensitivity.transcriptions).toContain(heard.transcription);
    const answer = await patient.next('ai_chat_message', from);
    expect((answer.sentences as string[])[0]).toBe(first);
    const complaint = await patient.next('Chief_Complaint', from);
    expect(JSON.stringify(payloadOf(complaint))).toContain(String(heard.transcription));
  });

  test("a photo: received, and the case's count of photos", async () => {
    const patient = await patientOnNewCase();
    const photo = Buffer.from('a small stand-in for a JPEG').toString('base64');
    // The same picture is sent twice and must count twice: "1 photo", then "2 photos". This also
    // covers the singular and plural wording.
    for (const count of ['1 photo', '2 photos']) {
      const answer = await patient.request(
        { type: 'image_pair', small_image_base64: photo, large_image_base64: photo },
        'ai_chat_message',
      );
      expect(sentences(answer)).toContain('Thanks, I have added the photo to your case.');
      expect(sentences(answer)).toContain(`The case has ${count} now.`);
    }
  });
});
