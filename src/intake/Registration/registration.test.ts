// The registration's pure rules: completeness, slot labels, payload and cache reading, the merge
// of a push with the shown profiles, and the expanded-sections map.
import {
  isRegistrationComplete,
  mergeProfiles,
  missingFields,
  readExpandedSections,
  readRegistrationMessage,
  registrationForCache,
  sameProfiles,
  slotLabel,
  stillNeededLine,
  toggledSections,
  withFieldChange,
} from './registration';

/**
 * The object form of a field, the only form that can be mandatory; a plain string in its place
 * never is.
 */
const mandatory = (value: unknown) => ({ value, mandatory: true });
/**
 * `extra` is spread last, so a nameDetails in it replaces the one built from `name`. By default
 * the name goes in as given, and a plain string there adds no mandatory field of its own.
 */
const person = (memberId: string, name: unknown, extra: Record<string, unknown> = {}) => ({
  memberId,
  nameDetails: { Name: name },
  ...extra,
});

// isRegistrationComplete is true exactly when missingFields finds nothing, so these rows fix which
// profiles and which fields count at all.
describe('completeness', () => {
  // Each row is a title, the profiles and the expected result. In the rows expecting true despite
  // an empty value, something takes that value out of the count: an unnamed later slot, a key that
  // is no category, or a `mandatory` that is not the boolean true.
  test.each([
    ['no profiles at all', [], true],
    ['first slot filled', [person('PROF-0001', 'Alex', { c: { Phone: mandatory('555') } })], true],
    [
      'first slot, empty mandatory, even without a name',
      [person('PROF-0001', '', { c: { Phone: mandatory('') } })],
      false,
    ],
    [
      'first slot, mandatory of only blanks',
      [person('PROF-0001', 'Alex', { c: { Phone: mandatory('  \n ') } })],
      false,
    ],
    [
      'first slot, mandatory null or missing value',
      [person('PROF-0001', 'Alex', { c: { Phone: mandatory(null), Email: { mandatory: true } } })],
      false,
    ],
    [
      'second slot without a name is skipped',
      [person('PROF-0002', ' ', { c: { Phone: mandatory('') } })],
      true,
    ],
    [
      'second slot once named counts',
      [person('PROF-0002', 'Sam', { c: { Phone: mandatory('') } })],
      false,
    ],
    [
      'a mandatory name field counts in the first slot',
      [person('PROF-0001', mandatory(''))],
      false,
    ],
    ['plain values are never mandatory', [person('PROF-0001', '', { c: { Phone: '' } })], true],
    [
      'carried keys and non-objects are no categories',
      [
        {
          memberId: 'PROF-0001',
          attachedImages: { x: { mandatory: true, value: '' } },
          status: { Done: mandatory('') },
          notes: null,
          list: [mandatory('')],
        },
      ],
      true,
    ],
    [
      'mandatory false or a text "true" does not count',
      [person('PROF-0001', 'A', { c: { a: { value: '', mandatory: 'true' }, b: { value: '' } } })],
      true,
    ],
  ])('%s: %s', (_name, profiles, complete) => {
    expect(isRegistrationComplete(profiles)).toBe(complete);
  });
});

describe('what is still needed', () => {
  // Three cases in one list: an unnamed first slot, which counts anyway; a named second slot whose
  // Allergies is only a blank; and an unnamed third slot, which is skipped although its Allergies
  // is empty too.
  const profiles = [
    person('PROF-0001', '', {
      nameDetails: { Name: mandatory('') },
      c: { Phone: mandatory(''), Email: 'a@b.c' },
    }),
    person('PROF-0002', mandatory('John Smith'), { m: { Allergies: mandatory(' ') } }),
    person('PROF-0003', '', { m: { Allergies: mandatory('') } }),
  ];

  test('names each empty mandatory field with the first name of whose it is, in order', () => {
    // Email is missing from the result because it is a plain value, and John's Name because it is
    // filled. "John Smith" is cut to its first word.
    expect(missingFields(profiles)).toEqual([
      { field: 'Name', person: '' },
      { field: 'Phone', person: '' },
      { field: 'Allergies', person: 'John' },
    ]);
  });

  // At most three fields are named. With five missing, three are listed and 5 - 3 = 2 are only
  // counted; an empty person leaves out the brackets.
  test.each([
    [[], ''],
    [[{ field: 'Allergies', person: 'John' }], 'Still needed: Allergies (John)'],
    [
      [
        { field: 'Name', person: '' },
        { field: 'Phone', person: '' },
      ],
      'Still needed: Name, Phone',
    ],
    [
      ['A', 'B', 'C', 'D', 'E'].map((field) => ({ field, person: 'Sam' })),
      'Still needed: A (Sam), B (Sam), C (Sam) and 2 more',
    ],
  ])('%j reads %j', (missing, line) => {
    expect(stillNeededLine(missing)).toBe(line);
  });
});

// The label is the text before the first whitespace of the untrimmed name, and a tab splits like a
// space. " Lead" therefore starts with an empty word and reads "New", as do an empty name, a slot
// with no profile and a profile with no name details.
test.each([
  [[person('PROF-0001', 'Mary Ann Smith')], 'PROF-0001', 'Mary'],
  [[person('PROF-0001', mandatory('Sam\tLee'))], 'PROF-0001', 'Sam'],
  [[person('PROF-0001', '')], 'PROF-0001', 'New'],
  [[person('PROF-0001', ' Lead')], 'PROF-0001', 'New'],
  [[person('PROF-0001', 'Alex')], 'PROF-0002', 'New'],
  [[{ memberId: 'PROF-0003' }], 'PROF-0003', 'New'],
])('slot label of %j in %s is %j', (profiles, slot, label) => {
  expect(slotLabel(profiles, slot)).toBe(label);
});

// Without a record as payload the result is undefined, but an empty payload is valid and gets
// defaults. Entries that are no records drop out of the list, an unknown slot such as PROF-0009
// falls back to the first, and `visual` needs both its category and its member.
test.each([
  [{ type: 'Patient_Information' }, undefined],
  [{ type: 'Patient_Information', payload: 'x' }, undefined],
  [{ payload: {} }, { profiles: [], activeProfileId: 'PROF-0001' }],
  [
    {
      payload: {
        profiles: [{ memberId: 'PROF-0002' }, 'junk', null],
        activeProfileId: 'PROF-0002',
      },
    },
    { profiles: [{ memberId: 'PROF-0002' }], activeProfileId: 'PROF-0002' },
  ],
  [
    { payload: { profiles: 'none', activeProfileId: 'PROF-0009' } },
    { profiles: [], activeProfileId: 'PROF-0001' },
  ],
  [
    { payload: { visualCategoryFilled: 'insurance', visualMemberEdited: 'PROF-0003' } },
    {
      profiles: [],
      activeProfileId: 'PROF-0001',
      visual: { category: 'insurance', memberId: 'PROF-0003' },
    },
  ],
  [
    { payload: { visualCategoryFilled: 'insurance' } },
    { profiles: [], activeProfileId: 'PROF-0001' },
  ],
])('reads %j as %j', (message, payload) => {
  expect(readRegistrationMessage(message)).toEqual(payload);
});

test('a change sets the value of a field object or replaces a plain value, in one slot only', () => {
  const profiles = [
    person('PROF-0001', mandatory('Alex'), { c: { Phone: '1' } }),
    person('PROF-0002', 'Sam', { c: { Phone: '2' } }),
  ];
  // The second edit starts from the result of the first, so `again` has to carry both. Name is an
  // object and keeps its mandatory flag; Phone is plain and is replaced outright.
  const next = withFieldChange(profiles, 'PROF-0001', 'nameDetails', 'Name', 'Alexa');
  const again = withFieldChange(next, 'PROF-0001', 'c', 'Phone', '9');
  expect(again[0]).toEqual(person('PROF-0001', mandatory('Alexa'), { c: { Phone: '9' } }));
  // toBe checks identity: the profile of the other slot is passed through, not copied.
  expect(again[1]).toBe(profiles[1]);
  // The input list still holds the old values, so an edit builds new objects and never writes into
  // the shown ones.
  expect(profiles[0]).toEqual(person('PROF-0001', mandatory('Alex'), { c: { Phone: '1' } }));
  // A category the profile has not got yet is made.
  expect(withFieldChange(profiles, 'PROF-0002', 'new', 'X', 'y')[1].new).toEqual({ X: 'y' });
});

describe('merging a push with what is shown', () => {
  // Each value differs from its counterpart in `incoming`, so the result tells which side a field
  // was taken from.
  const shown = [
    person('PROF-0001', mandatory('Alex typed'), {
      c: { Phone: '555-mine', City: 'Old' },
      attachedImages: { card: [{ customID: 'A' }] },
    }),
  ];
  const incoming = [
    person('PROF-0001', mandatory('Alex server'), {
      c: { Phone: '555-server', City: 'New' },
      attachedImages: { card: [] },
    }),
    person('PROF-0002', 'Sam'),
  ];

  test('only saved and focused fields keep the shown value; new slots come as they are', () => {
    // The third argument is the field being typed in, the fourth the saved ones.
    // attachedImages/card shows that the merge works on any record in a profile, not just on form
    // categories.
    const { profiles, settled } = mergeProfiles(
      shown,
      incoming,
      new Set(['PROF-0001/nameDetails/Name']),
      new Set(['PROF-0001/c/Phone', 'PROF-0001/attachedImages/card']),
    );
    // City carries no mark and takes the pushed "New", although Phone beside it in the same
    // category keeps the patient's value.
    expect(profiles).toEqual([
      person('PROF-0001', mandatory('Alex typed'), {
        c: { Phone: '555-mine', City: 'New' },
        attachedImages: { card: [{ customID: 'A' }] },
      }),
      person('PROF-0002', 'Sam'),
    ]);
    expect(profiles[1]).toBe(incoming[1]);
    // Phone and card are saved, but the push holds other values for them, so neither mark is
    // settled yet.
    expect(settled).toEqual([]);
  });

  test('nothing marked: the push wins whole', () => {
    expect(mergeProfiles(shown, incoming, new Set(), new Set()).profiles).toEqual(incoming);
  });

  test('a saved field the push brings back is settled and shows the server from then on', () => {
    // Name comes back exactly as shown, Phone does not. The push also lacks City and
    // attachedImages, and the result lacks them too: the merge walks the incoming keys and
    // restores nothing the push has dropped.
    const back = [person('PROF-0001', mandatory('Alex typed'), { c: { Phone: '555-server' } })];
    const { profiles, settled } = mergeProfiles(
      shown,
      back,
      new Set(),
      new Set(['PROF-0001/nameDetails/Name', 'PROF-0001/c/Phone']),
    );
    // Settling compares the JSON text of the whole field, flag included, and applies only to a
    // saved field that is not being typed in, hence the empty `keep` set.
    expect(settled).toEqual(['PROF-0001/nameDetails/Name']);
    expect(profiles[0]).toEqual(
      person('PROF-0001', mandatory('Alex typed'), { c: { Phone: '555-mine' } }),
    );
  });

  test('a marked field the shown profile has not got is left without a value', () => {
    const { profiles } = mergeProfiles(
      [person('PROF-0001', 'A')],
      [person('PROF-0001', 'A', { c: { Phone: '1' } })],
      new Set(),
      new Set(['PROF-0001/c/Phone']),
    );
    // The key stays, with null. An undefined value would vanish from the JSON text that
    // sameProfiles compares.
    expect(profiles[0].c).toEqual({ Phone: null });
  });
});

// The comparison is by text, so separately built but equal profiles count as the same.
test('same profiles: equal length and JSON text', () => {
  const a = [person('PROF-0001', 'A')];
  expect(sameProfiles(a, [person('PROF-0001', 'A')])).toBe(true);
  expect(sameProfiles(a, [person('PROF-0001', 'B')])).toBe(false);
  expect(sameProfiles(a, [])).toBe(false);
  expect(sameProfiles([], [])).toBe(true);
});

// A section with no stored value is shown expanded, so its first press stores false. After that
// each press flips the boolean, and the entries of other slots are carried over.
test.each([
  [{}, { 'PROF-0001': { c: false } }],
  [{ 'PROF-0001': { c: false } }, { 'PROF-0001': { c: true } }],
  [{ 'PROF-0001': { c: true } }, { 'PROF-0001': { c: false } }],
  [{ 'PROF-0002': { c: false } }, { 'PROF-0002': { c: false }, 'PROF-0001': { c: false } }],
])('toggling section c of the first slot in %j gives %j', (before, after) => {
  expect(toggledSections(before, 'PROF-0001', 'c')).toEqual(after);
});

test('the stored sections map keeps booleans under slot records only', () => {
  // A bad value costs only its own key: `b` goes while `a` and `c` stay. A slot whose map is no
  // record, and a key that is no slot id, are left out entirely.
  expect(
    readExpandedSections({
      'PROF-0001': { a: true, b: 'no', c: false },
      'PROF-0002': 'x',
      __proto__: { polluted: true },
      other: { a: true },
    }),
  ).toEqual({ 'PROF-0001': { a: true, c: false } });
  // An array gives undefined instead of an empty map, so an unusable entry can be told from one
  // that holds no sections.
  expect(readExpandedSections([])).toBeUndefined();
});

describe('registrationForCache', () => {
  test("blanks each profile's Base64 picture and keeps everything else", () => {
    const payload = {
      activeProfileId: 'PROF-0002',
      profiles: [
        person('PROF-0001', 'Alex', { profileImageBase64: 'PORTRAIT64', profileImageUri: 'u' }),
        person('PROF-0002', 'Sam'),
      ],
    };
    // The picture key stays, with an empty string, and Sam, who had no picture, does not gain one.
    expect(registrationForCache(payload)).toEqual({
      activeProfileId: 'PROF-0002',
      profiles: [
        person('PROF-0001', 'Alex', { profileImageBase64: '', profileImageUri: 'u' }),
        person('PROF-0002', 'Sam'),
      ],
    });
  });

  // With no array under `profiles` there is nothing to blank, and the very same object comes back,
  // which toBe verifies.
  test.each([[{ profiles: 'none' }], [{}]])('keeps %j as it is', (payload) => {
    expect(registrationForCache(payload)).toBe(payload);
  });
});
