// The editor's pure rules: reading the payload, medication sections, toggling, the request's
// fields and order, and what a page message may do.
import {
  buildPrescriptionRequest,
  isNumericCategory,
  medicationSections,
  readMedicationRow,
  readPrescriptionPayload,
  reviewMedicationLine,
  sectionCount,
  selectedBubbles,
  selectionSections,
  toggle,
  type MedicationRow,
  type PrescriptionEditorPayload,
} from './prescription';
import { pageHeightFor, readPageMessage, stagesOf } from './prescribingPage';

/**
 * Checks the editor's pure functions without rendering anything. Test data is built through the
 * real readers: row pads and converts cells with readMedicationRow, and payload wraps loose fields
 * in a push message for readPrescriptionPayload, so the cases run on the same normalised values as
 * the stages. The groups follow the data from reading and sectioning, through toggling, to the
 * outgoing request and the messages that come back from the embedded page.
 */
const row = (category: string, name = `${category} drug`): MedicationRow =>
  readMedicationRow([category, 'Sub', '', name, 'tablet', '5 mg', 'daily', 'pain']);

/**
 * Fields left out take the reader's defaults, so a test names just what matters to it. The throw
 * narrows the type and makes an unread payload fail at once with a clear message.
 */
function payload(fields: Record<string, unknown> = {}): PrescriptionEditorPayload {
  const read = readPrescriptionPayload({ type: 'PrescriptionEditor', payload: fields });
  if (!read) throw new Error('payload not read');
  return read;
}

/**
 * Has a path and a query on purpose: messages are compared by origin, so neither part may
 * influence the match.
 */
const PAGE = 'https://erx.example.test/sso?token=abc';

describe('medicationSections', () => {
  it('puts recommended rows first and leaves out a category whose rows are all recommended', () => {
    // Row 1 is the single "Analgesics" row and is recommended, so that category has nothing left
    // to list and gets no section. The rows in the result are positions in this model, not copies
    // of the rows.
    const model = [row('Antibiotics'), row('Analgesics'), row('Antibiotics')];
    expect(medicationSections(model, [1])).toEqual([
      { kind: 'medication', title: 'Recommended Medications', rows: [1] },
      { kind: 'medication', title: 'Antibiotics', rows: [0, 2] },
    ]);
  });

  it('orders numeric category names first, rising, and the others by first occurrence', () => {
    // The position in this list is the row number expected below: "2" stands at 3 and 7, so its
    // section holds rows 3 and 7.
    const model = ['Rinses', '10', 'Antibiotics', '2', '012', '-3', 'Rinses', '2', '1.5'].map((c) =>
      row(c),
    );
    // Sorting as text would put "10" before "2". "012" and "1.5" look like numbers but are not
    // plainly written integers, so they stay among the names, in order of first occurrence.
    expect(medicationSections(model, []).map((s) => [s.title, s.rows])).toEqual([
      ['Recommended Medications', []],
      ['-3', [5]],
      ['2', [3, 7]],
      ['10', [1]],
      ['Rinses', [0, 6]],
      ['Antibiotics', [2]],
      ['012', [4]],
      ['1.5', [8]],
    ]);
  });

  it('compares numeric names exactly, beyond the safe integers', () => {
    // As ordinary numbers both names round to the same value, so a numeric sort would see a tie
    // and leave the larger one first, as it stands here. The expected order needs an exact
    // comparison.
    const model = [row('90071992547409931'), row('90071992547409930')];
    expect(medicationSections(model, []).map((s) => s.title)).toEqual([
      'Recommended Medications',
      '90071992547409930',
      '90071992547409931',
    ]);
  });

  // A name is numeric only in the form an integer is normally printed in: no leading zero, plus
  // sign, decimal point or space, and no minus sign on zero.
  it.each([
    ['0', true],
    ['42', true],
    ['-7', true],
    ['-0', false],
    ['007', false],
    ['+4', false],
    ['4.0', false],
    [' 4', false],
    ['', false],
  ])('category %p numeric: %p', (name, numeric) => {
    expect(isNumericCategory(name)).toBe(numeric);
  });

  it('gives no medication sections without a model, and an empty recommended one with an empty model', () => {
    // A missing model and an empty one differ: the first gives no sections even though an index is
    // recommended, the second still gives the recommended section with no rows.
    expect(medicationSections(undefined, [0])).toEqual([]);
    expect(medicationSections([], [])).toEqual([
      { kind: 'medication', title: 'Recommended Medications', rows: [] },
    ]);
  });
});

describe('selectionSections', () => {
  // No show_* flag is set here, so each case below switches on just the modules it names.
  // "Pulpitis" is in both diagnosis lists.
  const full = {
    suggestedDiagnoses: ['Pulpitis'],
    allDiagnoses: ['Abscess', 'Pulpitis'],
    medicationModel: [['Antibiotics', 'x', '', 'Amoxicillin', 'cap', '500 mg', 'q8h', '7 days']],
    recommendedIndices: [],
  };
  it.each([
    [
      { show_diagnosis_module: true, show_medication_module: true },
      [
        'AI Suggested Diagnoses',
        'All Available Diagnoses',
        'Recommended Medications',
        'Antibiotics',
      ],
    ],
    [{ show_diagnosis_module: true }, ['AI Suggested Diagnoses', 'All Available Diagnoses']],
    [{ show_medication_module: true }, ['Recommended Medications', 'Antibiotics']],
    [
      { show_diagnosis_module: true, suggestedDiagnoses: 'not a list' },
      ['All Available Diagnoses'],
    ],
  ])('flags %j give %j', (flags, titles) => {
    // Flags are spread last, so a case can also replace a field of full, as the one with a
    // malformed suggestedDiagnoses does; that section then disappears while the full list stays.
    expect(selectionSections(payload({ ...full, ...flags })).map((s) => s.title)).toEqual(titles);
  });

  it('counts every selected diagnosis in both diagnosis sections, and a medication section its own', () => {
    const [suggested, all, recommended, antibiotics] = selectionSections(
      payload({ ...full, show_diagnosis_module: true, show_medication_module: true }),
    );
    // "Abscess" is not among the suggestions and "Other" is in neither list, yet the count is 2: a
    // diagnosis section counts the whole selection, not its own items.
    expect(sectionCount(suggested, ['Abscess', 'Other'], [])).toBe(2);
    expect(sectionCount(all, ['Abscess', 'Other'], [])).toBe(2);
    // Position 0 is selected but belongs to "Antibiotics", so the recommended section, which has
    // no rows, counts 0.
    expect(sectionCount(recommended, [], [0])).toBe(0);
    // Position 9 lies outside the one-row model and belongs to no section, so only position 0 is
    // counted.
    expect(sectionCount(antibiotics, [], [0, 9])).toBe(1);
  });
});

describe('toggle and bubbles', () => {
  it('keeps the order of entry: 4, 2, 7 and then 2 again leaves 4, 7', () => {
    // The list grows to 4, then 4, 2, then 4, 2, 7; the second 2 removes the first one and leaves
    // the others in place.
    const selection = [4, 2, 7, 2].reduce<number[]>((list, item) => toggle(list, item), []);
    expect(selection).toEqual([4, 7]);
    // Eight rows make positions 4 and 7 valid, and each name carries its position, so a mixed-up
    // lookup would show in the result.
    const model = Array.from({ length: 8 }, (_, i) => row('C', `Drug ${i}`));
    expect(selectedBubbles(model, selection)).toEqual([
      { position: 4, name: 'Drug 4' },
      { position: 7, name: 'Drug 7' },
    ]);
  });

  it('gives no bubble for a position the model does not hold', () => {
    // Position 3 is skipped rather than turned into a blank bubble, and the valid position after
    // it is still found.
    expect(selectedBubbles([row('C', 'Only')], [3, 0])).toEqual([{ position: 0, name: 'Only' }]);
    expect(selectedBubbles(undefined, [0])).toEqual([]);
  });
});

describe('readPrescriptionPayload', () => {
  it('ignores a message without a payload record', () => {
    expect(readPrescriptionPayload({ type: 'PrescriptionEditor' })).toBeUndefined();
    expect(readPrescriptionPayload({ type: 'PrescriptionEditor', payload: [1] })).toBeUndefined();
    expect(readPrescriptionPayload('text')).toBeUndefined();
  });

  it('leaves the selection fields undefined when the push does not carry them', () => {
    // Undefined means "not mentioned" and an empty list means "nothing selected". A caller can
    // tell a push about e-mail from one that clears the selection only if the reader keeps the two
    // apart.
    const read = payload({ email_status: 'success', email_message: 'sent' });
    expect(read.finalizedDiagnoses).toBeUndefined();
    expect(read.finalizedMedicationIndices).toBeUndefined();
    expect(payload({ finalizedMedicationIndices: [] }).finalizedMedicationIndices).toEqual([]);
  });

  it('reads positions as whole numbers from 0, each once', () => {
    // The text "3", the negative, the fraction, NaN and null are dropped rather than converted,
    // and the second 2 is a duplicate. What remains keeps its order of arrival: 2, then 0.
    expect(
      payload({ finalizedMedicationIndices: [2, '3', -1, 1.5, 2, NaN, 0, null] })
        .finalizedMedicationIndices,
    ).toEqual([2, 0]);
  });

  it('counts a flag that is not true as false', () => {
    // Both values are truthy, and stagesOf would let them through, so the strict comparison with
    // true has to happen while the payload is read.
    const read = payload({ show_signature_screen: 'true', show_pdf_webview: 1 });
    expect(stagesOf(read)).toEqual({
      selection: false,
      signature: false,
      document: false,
      prescribing: false,
    });
  });

  it('fills a short or malformed row with empty cells, never "undefined"', () => {
    // Four cells are padded to eight, because the stages and reviewMedicationLine read cells by
    // position and would otherwise print "undefined".
    const short = readMedicationRow(['Antibiotics', 'Penicillin', '', 'Amoxicillin']);
    expect(short).toEqual(['Antibiotics', 'Penicillin', '', 'Amoxicillin', '', '', '', '']);
    // The fixed punctuation of the line remains when cells are empty, which explains the bare
    // brackets and the doubled spaces.
    expect(reviewMedicationLine(short)).toBe('• Amoxicillin ()  -  for ');
    expect(readMedicationRow('not a row')).toEqual(['', '', '', '', '', '', '', '']);
    // Numbers become text, while null and an object become empty cells. A bad cell never shifts
    // its neighbours: "x" stays at position 3.
    expect(readMedicationRow([1, null, {}, 'x', 2.5])).toEqual([
      '1',
      '',
      '',
      'x',
      '2.5',
      '',
      '',
      '',
    ]);
  });
});

describe('buildPrescriptionRequest', () => {
  const draft = {
    diagnoses: ['Pulpitis', 'Abscess'],
    medications: [4, 7],
    prescriptionCount: 3,
    signature: 'data:image/png;base64,iVBORw0KGgo=',
  };
  // Listed in the order the request must carry them, since the key-order test spreads this array
  // into its expected keys. The other tests use it to look for flags set by mistake.
  const FLAGS = [
    'selection_complete',
    'iframe_opened',
    'iframe_complete',
    'iframe_go_back',
    'signature_go_back',
    'finalize_prescription',
    'edit_prescription',
    'return_to_first_screen',
    'cancel_prescription',
  ];

  it('sends every field in its order, the selection in order of entry', () => {
    const request = buildPrescriptionRequest(draft, 'selection_complete');
    // Comparing the key array checks order as well as presence; toMatchObject below ignores order
    // and extra keys, so it covers the values alone.
    expect(Object.keys(request)).toEqual([
      'selected_diagnoses',
      'selected_medication_indices',
      'prescription_count',
      'patient_dosespot_id',
      'signatureBase64',
      ...FLAGS,
    ]);
    expect(request).toMatchObject({
      selected_diagnoses: ['Pulpitis', 'Abscess'],
      selected_medication_indices: [4, 7],
      prescription_count: 3,
      patient_dosespot_id: '',
      signatureBase64: draft.signature,
    });
  });

  it.each([
    ['selection_complete'],
    ['iframe_complete'],
    ['iframe_go_back'],
    ['signature_go_back'],
    ['finalize_prescription'],
    ['return_to_first_screen'],
  ] as const)('%s sets its own flag alone', (action) => {
    const request = buildPrescriptionRequest(draft, action);
    // An action sets one flag and no related one: iframe_opened, edit_prescription and
    // cancel_prescription have no case here but must stay false in each of these.
    expect(FLAGS.filter((f) => request[f] === true)).toEqual([action]);
    // Needed beside the line above, which would also pass if the other flags were missing instead
    // of false.
    expect(FLAGS.every((f) => typeof request[f] === 'boolean')).toBe(true);
    // These two keys must be absent here, not present as false.
    expect('send_email' in request || 'continue_to_cases' in request).toBe(false);
  });

  it.each([['send_email'], ['continue_to_cases']] as const)(
    '%s is added at the end, with every other flag false',
    (action) => {
      const request = buildPrescriptionRequest(draft, action);
      // The extra key has to come after the regular fields, so it is looked up as the last key
      // rather than merely searched for.
      expect(Object.keys(request).at(-1)).toBe(action);
      expect(request[action]).toBe(true);
      // Testing for "not false" catches a missing flag as well as one that is true.
      expect(FLAGS.filter((f) => request[f] !== false)).toEqual([]);
    },
  );
});

describe('readPageMessage', () => {
  // A payload that accepts messages. The rejections below mostly change one thing against it, so
  // each shows which check refuses the message.
  const forwarding = payload({
    show_iframe_webview: true,
    dosespot_sso_url: PAGE,
    enable_mutation_forwarding: true,
  });
  const ORIGIN = 'https://erx.example.test';

  it.each([
    [0, 600],
    [1, 600],
    [2, 760],
    [3, 920],
    [5, 1240],
  ])('a count of %p makes the page %p high', (count, height) => {
    // The first prescription takes 600 and each further one adds 160, so 5 gives 600 + 4 × 160 =
    // 1240. A count of 0 keeps the height of 1.
    expect(pageHeightFor(count)).toBe(height);
    expect(
      readPageMessage(JSON.stringify({ type: 'prescriptionCount', count }), ORIGIN, forwarding),
    ).toEqual({ kind: 'count', count, height });
  });

  it.each([
    [
      'forwarding off',
      payload({ dosespot_sso_url: PAGE }),
      ORIGIN,
      '{"type":"prescriptionCount","count":3}',
    ],
    ['no payload', null, ORIGIN, '{"type":"prescriptionCount","count":3}'],
    [
      'another origin',
      forwarding,
      'https://ads.example.test',
      '{"type":"prescriptionCount","count":3}',
    ],
    ['an inline document', forwarding, 'null', '{"type":"saved"}'],
    ['a look-alike host', forwarding, 'https://erx.example.test.evil.test', '{"type":"saved"}'],
    ['not JSON', forwarding, ORIGIN, 'count=3'],
    ['JSON but not an object', forwarding, ORIGIN, '[1,2]'],
    ['a count as text', forwarding, ORIGIN, '{"type":"prescriptionCount","count":"3"}'],
    ['a fractional count', forwarding, ORIGIN, '{"type":"prescriptionCount","count":2.5}'],
    ['a negative count', forwarding, ORIGIN, '{"type":"prescriptionCount","count":-1}'],
    ['a huge count', forwarding, ORIGIN, '{"type":"prescriptionCount","count":51}'],
  ])('ignores a message with %s', (_name, held, origin, text) => {
    // The look-alike host begins with the expected origin, so the comparison has to be for
    // equality, not for a prefix. The count of 51 is a valid integer and is refused just for
    // exceeding MAX_PRESCRIPTION_COUNT.
    expect(readPageMessage(text, origin, held)).toEqual({ kind: 'ignore' });
  });

  it('ignores every message when the payload named a page that is not loaded (plain http)', () => {
    // Forwarding is on and the message's origin fits the named address, so the plain http scheme
    // is what has to cause the refusal.
    const insecure = payload({
      dosespot_sso_url: 'http://erx.example.test/sso',
      enable_mutation_forwarding: true,
    });
    expect(readPageMessage('{"type":"saved"}', 'http://erx.example.test', insecure)).toEqual({
      kind: 'ignore',
    });
  });

  it('forwards any other message of the named page as JSON text in `log`', () => {
    // The spaces are deliberate: the message is parsed and written out again, so the forwarded
    // text comes out compact.
    const text = '{ "type": "medicationAdded", "drug": "Amoxicillin" }';
    const outcome = readPageMessage(text, ORIGIN, forwarding);
    // The body is encoded twice: log holds a string of JSON, not a nested object.
    expect(outcome).toEqual({
      kind: 'forward',
      body: JSON.stringify({ log: '{"type":"medicationAdded","drug":"Amoxicillin"}' }),
    });
  });
});
