// The booking rules: the three lists built from an offer, the doctor card's texts with their
// defaults, the appointment read from a payload and its countdown text.
import { eg } from '../../../test/examples';
import {
  appointmentCountdown,
  backTitle,
  bookingForCache,
  bookingRequest,
  buildLists,
  canBook,
  readAppointment,
  readDoctorCard,
} from './booking';

/**
 * Date headings and times depend on the zone, so the grouping test names one. On 5 March 2026 New
 * York is five hours behind UTC: 14:00Z reads 9:00 AM and 18:30Z reads 1:30 PM.
 */
const ZONE = 'America/New_York';
const doctor = eg.doctorListing;
const names = (entries: { doctor: { name: string } }[]) => entries.map((e) => e.doctor.name);
/**
 * Overrides to spread into a listing. The items are `unknown` so that malformed slots can be
 * passed too.
 */
const slots = (now: unknown[], queue: unknown[], later: unknown[]) => ({
  available_time_slots: { now, queue, later },
});

describe('buildLists', () => {
  it('puts a doctor into every list with times, and nowhere without any', () => {
    // A has times now and later and so appears twice, while D only has a queue. B has three empty
    // lists and C no times object at all; both must be left out without an error.
    const lists = buildLists({
      doctors_data: [
        doctor({
          DoctorUUID: 'a',
          name: 'A',
          ...slots([{ slot: '2026-03-04T15:00:00Z' }], [], [{ slot: '2026-03-05T15:00:00Z' }]),
        }),
        doctor({ DoctorUUID: 'b', name: 'B', ...slots([], [], []) }),
        doctor({ DoctorUUID: 'c', name: 'C', available_time_slots: undefined }),
        doctor({
          DoctorUUID: 'd',
          name: 'D',
          ...slots([], [{ slot: '2026-03-04T16:00:00Z' }], []),
        }),
      ],
    });
    expect(names(lists.now)).toEqual(['A']);
    expect(names(lists.queue)).toEqual(['D']);
    expect(names(lists.later)).toEqual(['A']);
  });

  it('keys each list by DoctorUUID: a repeat replaces the data in the first place', () => {
    // The second A replaces the first one's data but keeps its place ahead of B. The doctor with
    // an empty identifier has no key and is dropped.
    const lists = buildLists({
      doctors_data: [
        doctor({ DoctorUUID: 'a', name: 'First A' }),
        doctor({ DoctorUUID: 'b', name: 'B' }),
        doctor({ DoctorUUID: 'a', name: 'Second A' }),
        doctor({ DoctorUUID: '', name: 'Nobody' }),
      ],
    });
    expect(names(lists.now)).toEqual(['Second A', 'B']);
  });

  it('groups later times by date in the order the dates first occur', () => {
    const lists = buildLists(
      {
        doctors_data: [
          doctor(
            slots(
              [],
              [],
              [
                { slot: '2026-03-05T14:00:00Z', room: 'kept' },
                { slot: '2026-03-06T14:00:00Z' },
                { slot: '2026-03-05T18:30:00Z' },
              ],
            ),
          ),
        ],
      },
      ZONE,
    );
    const groups = lists.later[0].groups;
    // The 18:30Z slot comes after the March 6 one in the offer, yet joins the March 5 group that
    // the first slot opened.
    expect(groups.map((g) => [g.date, g.slots.map((s) => s.time)])).toEqual([
      ['Thursday, March 5', ['9:00 AM', '1:30 PM']],
      ['Friday, March 6', ['9:00 AM']],
    ]);
    // The slot goes back to the server as it came, extra fields and all.
    expect(groups[0].slots[0].record).toEqual({ slot: '2026-03-05T14:00:00Z', room: 'kept' });
  });

  it('skips times that do not parse, and a doctor left without any', () => {
    const lists = buildLists({
      doctors_data: [
        doctor(
          slots(
            [{ slot: 'soon' }, 'noise', { slot: '2026-03-04T15:00:00Z' }],
            [{ slot: '' }],
            [{}],
          ),
        ),
      ],
    });
    expect(lists.now[0].slots.map((s) => s.slot)).toEqual(['2026-03-04T15:00:00Z']);
    expect(lists.queue).toEqual([]);
    expect(lists.later).toEqual([]);
  });

  // A missing or malformed offer still gives all three arrays, so the screen can pick one by the
  // chosen list and read its length without a check.
  it.each([[undefined], [{}], [{ doctors_data: 'x' }]])('gives empty lists for %p', (offer) => {
    expect(buildLists(offer)).toEqual({ now: [], queue: [], later: [] });
  });
});

describe('readDoctorCard', () => {
  it('fills every missing text with its default and leaves out experience and affiliations', () => {
    // `toEqual` treats a key set to undefined like a missing one. The name stays empty, while
    // `backTitle` has its own fallback, Doctor.
    expect(readDoctorCard({ DoctorUUID: 'x' })).toEqual({
      uuid: 'x',
      name: '',
      imageUri: undefined,
      tagline: 'Dedicated to your dental health and comfort.',
      education: 'Not specified',
      certification: 'Not specified',
      experience: undefined,
      backTitle: 'About Dr. Doctor',
      introduction: 'Committed to providing gentle, emergency dental care.',
      interests: 'Not specified',
      languages: 'English',
      affiliations: undefined,
    });
  });

  // A list holding just "Not specified" counts as no affiliations, like an empty one. Several are
  // joined with a comma, and a plain text passes through.
  it.each([
    [['Not specified'], undefined],
    [[], undefined],
    [['ADA', 'AAE'], 'ADA, AAE'],
    ['Royal College', 'Royal College'],
  ])('shows the affiliations %p as %p', (affiliations, shown) => {
    expect(readDoctorCard({ affiliations }).affiliations).toBe(shown);
  });

  // Numbers become text, and an empty text counts as missing just as null does, so that no "+
  // Years" appears without a number.
  it.each([
    [12, '12'],
    ['8', '8'],
    ['', undefined],
    [null, undefined],
  ])('reads the experience %p as %p', (experience, shown) => {
    expect(readDoctorCard({ experience }).experience).toBe(shown);
  });

  it('joins lists, takes one text of interests, and makes the portrait a data address', () => {
    const card = readDoctorCard({
      image: 'abc',
      interests: 'Implants',
      languages: 'Swedish',
    });
    expect(card.interests).toBe('Implants');
    // A single text is accepted for interests but not for languages, which must come as a list:
    // Swedish is passed over and the default English shows.
    expect(card.languages).toBe('English');
    // The payload carries bare image data; the prefix that turns it into an address is added on
    // reading.
    expect(card.imageUri).toBe('data:image/jpeg;base64,abc');
    expect(readDoctorCard({ languages: ['English', 'Arabic'] }).languages).toBe('English, Arabic');
  });
});

// Only the last word of the trimmed name is used, so a "Dr." already in the name is not doubled.
// An empty name falls back to Doctor.
it.each([
  ['Ana de la Cruz', 'About Dr. Cruz'],
  ['  Dr. Amara Okafor  ', 'About Dr. Okafor'],
  ['', 'About Dr. Doctor'],
])('the back of %p reads %p', (name, title) => {
  expect(backTitle(name)).toBe(title);
});

it('reads the appointment, and none from a payload without a record', () => {
  const appointment = readAppointment({
    finalizedAppointment: { doctor: doctor(), slot: { slot: '2026-03-04T15:05:00.000Z' } },
  });
  expect(appointment?.doctor.name).toBe('Dr. Amara Okafor');
  // `at` is the parsed time in epoch milliseconds, which is why it compares directly with
  // `Date.UTC`.
  expect(appointment?.slot?.at).toBe(Date.UTC(2026, 2, 4, 15, 5));
  expect(readAppointment({ finalizedAppointment: { slot: { slot: 'x' } } })?.slot).toBeUndefined();
  // A null record and an absent one both give no appointment, and that is what keeps the screen on
  // its lists.
  expect(readAppointment({ finalizedAppointment: null })).toBeUndefined();
  expect(readAppointment({ doctors_data: [] })).toBeUndefined();
});

it('books with the identifier and the slot text exactly as offered', () => {
  const lists = buildLists({ doctors_data: [doctor()] });
  const entry = lists.later[0];
  // The slot goes out as the offered text, milliseconds included, and not formatted anew from the
  // parsed time.
  expect(bookingRequest(entry.doctor, entry.slots[0])).toEqual({
    DoctorUUID: '9e2a7d4c-1b3f-4e6a-8d5c-7f1e3a2b4c60',
    slot: '2026-03-05T14:00:00.000Z',
    action: 'book',
  });
});

// Zero units are left out except the seconds: 93,600,000 ms is one day (86,400,000) plus two hours
// (7,200,000), so no minutes show but 0s stays. One millisecond past the start already gives the
// started text, and an undefined time, as before the first tick, gives an empty one.
it.each([
  [60_000, 1000, '59s'],
  [93_600_000 + 5000, 5000, '1d 2h 0s'],
  [60_000, 60_001, 'Your appointment has started.'],
  [60_000, undefined, ''],
])('a start at %d seen at %p reads %p', (start, now, text) => {
  expect(appointmentCountdown(start, now)).toBe(text);
});

describe('bookingForCache', () => {
  it('blanks every portrait and gives each doctor a stand-in id, and keeps the rest', () => {
    const payload = {
      doctors_data: [doctor({ DoctorUUID: 'a', image: 'A64' }), doctor({ DoctorUUID: 'b' }), 'odd'],
      finalizedAppointment: { doctor: doctor({ image: 'C64' }), slot: { slot: 'x' } },
    };
    // The ids follow the place in the array, and the item that is no object passes through in its
    // place. The appointment's doctor loses the portrait but gets no `cachedId`.
    expect(bookingForCache(payload)).toEqual({
      doctors_data: [
        doctor({ DoctorUUID: 'a', image: '', cachedId: 'cached-doctor-0' }),
        doctor({ DoctorUUID: 'b', cachedId: 'cached-doctor-1' }),
        'odd',
      ],
      finalizedAppointment: { doctor: doctor({ image: '' }), slot: { slot: 'x' } },
    });
    // The blanking works on a copy: the caller's payload still has its portrait.
    expect(payload.doctors_data[0]).toMatchObject({ image: 'A64' });
  });

  it('keeps a payload of another shape as it is', () => {
    const payload = { doctors_data: 'none', finalizedAppointment: { doctor: 3 } };
    // Comparing the JSON texts checks the form in which the entry is stored, key order included.
    expect(JSON.stringify(bookingForCache(payload))).toBe(JSON.stringify(payload));
  });

  // The entry leaves DoctorUUID out (see cacheRules): the cached doctors still show, apart, and
  // none of them can be booked.
  it('lists the doctors of a cached offer by their stand-in ids, none of them bookable', () => {
    const now = slots([{ slot: '2026-03-04T15:05:00.000Z' }], [], []);
    // Destructuring takes `DoctorUUID` out, which gives the doctors the shape they have in the
    // cache. Apart from their names they are alike, so only ids numbered by place can keep the
    // three from replacing one another.
    const { DoctorUUID: _a, ...first } = doctor({ name: 'Dr. A', ...now });
    const { DoctorUUID: _b, ...second } = doctor({ name: 'Dr. B', ...now });
    const cached = bookingForCache({ doctors_data: [first, second, { ...first, name: 'Dr. C' }] });
    const lists = buildLists(cached);
    expect(lists.now.map((entry) => [entry.id, entry.doctor.name, canBook(entry.doctor)])).toEqual([
      ['cached-doctor-0', 'Dr. A', false],
      ['cached-doctor-1', 'Dr. B', false],
      ['cached-doctor-2', 'Dr. C', false],
    ]);
    // Without `bookingForCache` the same doctor has neither `DoctorUUID` nor `cachedId`, so there
    // is no key to list it under.
    expect(buildLists({ doctors_data: [first] }).now).toEqual([]);
  });
});
