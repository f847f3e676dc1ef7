// The dashboard's readers: the doctor card's texts and defaults, the role, the stored user.
import {
  dashboardForCache,
  displayRole,
  readDashboard,
  readDoctorCard,
  safeTextStyle,
} from './dashboard';

describe('readDoctorCard', () => {
  // An empty name splits into one empty word, which is falsy, so the title falls back to "Doctor".
  // `toEqual` treats an undefined key like an absent one, so the two undefined lines do not prove
  // that the keys exist.
  it('gives the defaults for an empty card', () => {
    expect(readDoctorCard({})).toEqual({
      imageUri: undefined,
      name: '',
      backTitle: 'About Dr. Doctor',
      tagline: '"Dedicated to your dental health and comfort."',
      education: '🎓 Not specified',
      certification: '⭐ Not specified',
      experience: '🕒 Not specified+ Years',
      introduction: 'Committed to providing gentle, emergency dental care.',
      interests: 'Not specified',
      languages: 'English',
      affiliations: undefined,
    });
  });

  it('shows a full card', () => {
    // The name has a double space inside and one at the end on purpose. It is trimmed and then
    // split on runs of whitespace, giving Sara, Al, Hamadi; without the trim the last piece would
    // be empty and the title would read "Dr. Doctor". The experience is a number, to show that it
    // is turned into text.
    const view = readDoctorCard({
      image: 'QUJD',
      name: 'Sara  Al Hamadi ',
      tagline: 'Smiles first',
      education: 'DDS',
      certification: 'Board certified',
      experience: 12,
      introduction: 'Hello',
      interests: ['Implants', 'Kids'],
      languages: ['English', 'Arabic'],
      affiliations: ['ADA'],
    });
    // `toMatchObject` compares the listed fields only, so `name`, `certification` and
    // `introduction` are not checked by this case.
    expect(view).toMatchObject({
      imageUri: 'data:image/jpeg;base64,QUJD',
      backTitle: 'About Dr. Hamadi',
      tagline: '"Smiles first"',
      education: '🎓 DDS',
      experience: '🕒 12+ Years',
      interests: 'Implants, Kids',
      languages: 'English, Arabic',
      affiliations: 'ADA',
    });
  });

  // Only the first entry of a list is compared with "Not specified", and a match drops the whole
  // list, the "X" after it included. An empty text ends as undefined as well, so a reader of the
  // view has one value to test for.
  it.each([
    ['a list starting with Not specified', ['Not specified', 'X'], undefined],
    ['an empty list', [], undefined],
    ['missing', undefined, undefined],
    ['an empty text', '', undefined],
    ['a text', 'City Dental', 'City Dental'],
    ['a list', ['A', 'B'], 'A, B'],
  ])('affiliations given as %s', (_name, affiliations, shown) => {
    expect(readDoctorCard({ affiliations }).affiliations).toBe(shown);
  });

  // Languages count only when they come as a list: the plain text "Arabic" is ignored and the
  // default shows, unlike interests and affiliations, which accept a text as it is.
  it.each([
    [['French'], 'French'],
    ['Arabic', 'English'],
    [42, 'English'],
  ])('languages %p show %p', (languages, shown) => {
    expect(readDoctorCard({ languages }).languages).toBe(shown);
  });

  // A value that is neither a list nor a text, such as 7, has no readable form and gives way to
  // the default.
  it.each([
    ['Root canals', 'Root canals'],
    [['A', 'B'], 'A, B'],
    [7, 'Not specified'],
  ])('interests %p show %p', (interests, shown) => {
    expect(readDoctorCard({ interests }).interests).toBe(shown);
  });

  it('tolerates a card that is not a record', () => {
    expect(readDoctorCard('nonsense').backTitle).toBe('About Dr. Doctor');
  });
});

describe('displayRole', () => {
  // Only the first letter changes, so "clinic manager" keeps its small m. The empty text and null
  // are both falsy and take the same way out.
  it.each([
    ['patient', 'Patient'],
    ['Doctor', 'Doctor'],
    ['clinic manager', 'Clinic manager'],
    ['', 'Not set'],
    [null, 'Not set'],
  ])('%p shows %p', (role, shown) => {
    expect(displayRole(role)).toBe(shown);
  });
});

describe('readDashboard', () => {
  // The bare 3 disappears without an error and without leaving a gap, so one bad item does not
  // cost the others.
  it('reads the card and the items, skipping items that are not records', () => {
    expect(
      readDashboard({ doctorCard: { name: 'X' }, ui: { items: [{ type: 'header' }, 3] } }),
    ).toEqual({
      doctorCard: { name: 'X' },
      items: [{ type: 'header' }],
    });
    // `items` is an empty list and never undefined, even without a payload, so it can be looped
    // over unchecked.
    expect(readDashboard({ ui: {} })).toEqual({ doctorCard: undefined, items: [] });
    expect(readDashboard(undefined)).toEqual({ doctorCard: undefined, items: [] });
  });
});

describe('safeTextStyle', () => {
  it('keeps the safe parts of a server style and drops the rest', () => {
    // The first five keys pass; each of the others fails for its own reason. `transform`,
    // `fontSize2`, `textAlign2` and `shadowOffset` are on none of the lists, `lineHeight` is a
    // text where a number is needed, "oblique" is not among the choices for `fontStyle`, and NaN
    // is a number but not a finite one.
    expect(
      safeTextStyle({
        color: '#123456',
        fontSize: 30,
        textAlign: 'center',
        fontWeight: 'bold',
        marginTop: 4,
        transform: 'rotate(10deg)',
        fontSize2: 1,
        lineHeight: '20',
        textAlign2: 'x',
        fontStyle: 'oblique',
        padding: Number.NaN,
        shadowOffset: { width: 1 },
      }),
    ).toEqual({
      color: '#123456',
      fontSize: 30,
      textAlign: 'center',
      fontWeight: 'bold',
      marginTop: 4,
    });
  });

  it('gives nothing for a style that is not a record', () => {
    expect(safeTextStyle('bold')).toEqual({});
    expect(safeTextStyle(undefined)).toEqual({});
  });
});

describe('dashboardForCache', () => {
  // The picture is set to an empty text, not removed, so the cached card keeps its shape and reads
  // as a card without a photo. A `doctorCard` that is not a record is passed through as it is.
  it.each([
    [
      'blanks the portrait and keeps the rest',
      { doctorCard: { name: 'Dr. A', image: 'PORTRAIT64' }, ui: { items: [] } },
      { doctorCard: { name: 'Dr. A', image: '' }, ui: { items: [] } },
    ],
    [
      'keeps a card without a picture',
      { doctorCard: { name: 'Dr. A' } },
      { doctorCard: { name: 'Dr. A' } },
    ],
    [
      'keeps a payload without a card',
      { doctorCard: 'none', ui: {} },
      { doctorCard: 'none', ui: {} },
    ],
    ['keeps nothing as nothing', undefined, undefined],
  ])('%s', (_what, payload, cached) => {
    expect(dashboardForCache(payload)).toEqual(cached);
  });

  // The function must work on a copy: blanking the picture in place would also take the portrait
  // out of the payload that the caller still holds.
  it('leaves the live payload as it came', () => {
    const payload = { doctorCard: { image: 'PORTRAIT64' } };
    dashboardForCache(payload);
    expect(payload.doctorCard.image).toBe('PORTRAIT64');
  });
});
