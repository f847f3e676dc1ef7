// The profile form's pure rules: section titles, which keys are categories, row kinds, values,
// names and photo groups.
import {
  categoriesOf,
  DOCTOR_NOT_CATEGORIES,
  fieldValue,
  formatSectionTitle,
  isMandatory,
  isSectionExpanded,
  photoGroupsOf,
  profileName,
  rowKindOf,
  singleLine,
  withFieldValue,
} from './profileForm';

// "nameDetails" first becomes "name Details", then gets its capital. "Insurance" keeps a leading
// blank because the blank goes in before its own capital, and capitalising the first character
// then changes nothing.
test.each([
  ['nameDetails', 'Name Details'],
  ['emergencyContact', 'Emergency Contact'],
  ['insurance', 'Insurance'],
  ['Insurance', ' Insurance'],
  ['medicalHistoryAndAllergies', 'Medical History And Allergies'],
  ['', ''],
])('formatSectionTitle(%j) is %j', (key, title) => {
  expect(formatSectionTitle(key)).toBe(title);
});

// `attachedImages` and `status` hold objects, so only the exclusion list keeps them out; `notes`,
// `allergies` and `count` fail the plain-object check instead.
test('categories are the plain-object keys in order, without carried keys, null or lists', () => {
  const profile = {
    memberId: 'PROF-0001',
    relationship: 'Self',
    nameDetails: { Name: 'Alex' },
    attachedImages: { insuranceCard: [] },
    status: { locked: true },
    notes: null,
    allergies: ['peanuts'],
    count: 3,
    contactInfo: { Phone: '555' },
    profileImageBase64: '',
  };
  expect(categoriesOf(profile).map(([key]) => key)).toEqual(['nameDetails', 'contactInfo']);
  // The doctor's list replaces the default one. An empty object still counts as a category, so
  // `personalDetails` stays.
  expect(
    categoriesOf(
      { profileId: 'D-1', personalDetails: {}, attachedDocuments: {}, status: 'open' },
      DOCTOR_NOT_CATEGORIES,
    ).map(([key]) => key),
  ).toEqual(['personalDetails']);
});

// `field_type` is looked at before the label, so a "Gender" row marked yes_no gets Yes/No. Labels
// must match in exact case, and a plain string "yes_no" is a value, not a type.
test.each([
  ['Gender', { value: '', field_type: 'yes_no' }, 'yesNo'],
  ['Smoker', { value: 'no', field_type: 'yes_no' }, 'yesNo'],
  ['Gender', 'Male', 'gender'],
  ['Gender', { value: '', field_type: 'choice' }, 'gender'],
  ['Date of Birth', '1990-01-01T00:00:00.000Z', 'dateOfBirth'],
  ['date of birth', '', 'text'],
  ['Name', { value: 'Alex', mandatory: true }, 'text'],
  ['Smoker', 'yes_no', 'text'],
])('row %j with %j is %s', (label, field, kind) => {
  expect(rowKindOf(label, field)).toBe(kind);
});

// Only the boolean true marks a field mandatory, not the text "true"; a plain value can never
// carry the mark.
test.each([
  ['Alex', 'Alex', false],
  [{ value: 'Alex', mandatory: true }, 'Alex', true],
  [{ mandatory: true }, '', true],
  [{ value: null, mandatory: 'true' }, '', false],
  [null, '', false],
  [42, '42', false],
  [Number.NaN, '', false],
])('field %j reads %j, mandatory %s', (field, value, mandatory) => {
  expect(fieldValue(field)).toBe(value);
  expect(isMandatory(field)).toBe(mandatory);
});

// Null is no field object, so it is replaced outright like plain text.
test('a new value replaces a plain field and keeps the other members of a field object', () => {
  expect(withFieldValue('old', 'new')).toBe('new');
  expect(withFieldValue(null, 'new')).toBe('new');
  expect(withFieldValue({ value: 'old', mandatory: true, field_type: 'yes_no' }, 'yes')).toEqual({
    value: 'yes',
    mandatory: true,
    field_type: 'yes_no',
  });
});

// A Windows line end must give one blank, not two, which is why the pattern tries the pair before
// the single characters.
test.each([
  ['two\nlines', 'two lines'],
  ['a\r\nb\rc', 'a b c'],
  ['one line', 'one line'],
])('singleLine(%j) is %j', (typed, kept) => {
  expect(singleLine(typed)).toBe(kept);
});

// Every level may be missing or null and still gives empty text; a field object is read through to
// its `value`.
test.each([
  [{ nameDetails: { Name: 'Mary Ann Smith' } }, 'Mary Ann Smith'],
  [{ nameDetails: { Name: { value: 'Sam', mandatory: true } } }, 'Sam'],
  [{ nameDetails: { Name: null } }, ''],
  [{ nameDetails: null }, ''],
  [{}, ''],
  [null, ''],
])('profileName(%j) is %j', (profile, name) => {
  expect(profileName(profile)).toBe(name);
});

// "junk" is dropped from its list without losing the photo beside it, while `xray` and `other` end
// up with no photos and give no group.
test('photo groups keep their order, skip empty or missing lists and read each photo', () => {
  const groups = photoGroupsOf({
    xray: [],
    insuranceCard: [{ customID: 'IMG-1', thumbnail: 'AAA', description: 'Front' }, 'junk'],
    other: null,
    idCard: [{ customID: 'IMG-2' }],
  });
  expect(groups).toEqual([
    {
      key: 'insuranceCard',
      sectionKey: 'images-insuranceCard',
      title: 'Insurance Card Images',
      images: [{ customID: 'IMG-1', thumbnail: 'AAA', description: 'Front' }],
    },
    {
      key: 'idCard',
      sectionKey: 'images-idCard',
      title: 'Id Card Images',
      images: [{ customID: 'IMG-2', thumbnail: '', description: '' }],
    },
  ]);
  // An empty suffix leaves the bare title. `toMatchObject` checks only the members named here.
  expect(photoGroupsOf({ license: [{ customID: 'D' }] }, 'docs-', '')[0]).toMatchObject({
    sectionKey: 'docs-license',
    title: 'License',
  });
  expect(photoGroupsOf(['not', 'groups'])).toEqual([]);
});

// An entry in the map wins over the default, which counts only when the key is absent.
test.each([
  [{}, true, true],
  [{ a: false }, true, false],
  [{ a: true }, true, true],
  [{}, false, false],
  [{ a: true }, false, true],
  [{ a: false }, false, false],
])('expanded map %j with default %s shows section a expanded: %s', (map, fallback, shown) => {
  expect(isSectionExpanded(map, 'a', fallback)).toBe(shown);
});
