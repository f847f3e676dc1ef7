// Every screen cache filled with a payload of realistic size (portraits, photo thumbnails, 30
// cases, a week of hours, a long transcript, the room ids the server names people by): no value
// written may pass 0.5 MB once sealed, none may hold a picture's base64 data or a value equal to
// a room id (the doctor's own small profile picture aside), and a revisit from what was written
// shows at once, with placeholders for the photos.
// BENCH_CACHE_SIZES=1 prints the largest sealed write per entry.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ClinicMap } from '../src/assistant/Clinics/ClinicsScreen';
import { Assistant } from '../src/assistant/Dashboard/DashboardScreen';
import { VideoList } from '../src/assistant/Videos/VideosScreen';
import { MyCases } from '../src/cases/PatientCases/MyCasesScreen';
import { DoctorBookingScreen } from '../src/consult/Booking/DoctorBookingScreen';
import { DoctorVOIPScreen } from '../src/consult/Consultation/DoctorVOIPScreen';
import { PatientVOIPScreen } from '../src/consult/Consultation/PatientVOIPScreen';
import { DoctorScheduleScreen } from '../src/consult/Schedule/DoctorScheduleScreen';
import { ChiefComplaint } from '../src/intake/ComplaintReview/ChiefComplaintScreen';
import { DoctorCaseReview } from '../src/intake/ComplaintReview/DoctorCaseReviewScreen';
import { DoctorRegistration } from '../src/intake/DoctorProfile/DoctorProfileScreen';
import { Registration } from '../src/intake/Registration/RegistrationScreen';
import { imagePicker } from '../src/platform/imagePicker';
import { cacheStore } from '../src/state/cacheStore';
import { recorder } from '../src/platform/recorder';
import { secureStore } from '../src/platform/secureStore';
import { CACHE_KEYS, type CacheName } from '../src/state/cacheKeys';
import { sealText } from '../src/state/seal';
import { eg } from './examples';
import { renderScreen } from './renderScreen';

jest.mock('../src/state/cacheStore');
jest.mock('../src/platform/secureStore', () =>
  jest.requireActual('../src/platform/secureStore/__mocks__/secureStoreMock'),
);
jest.mock('../src/platform/alerts', () =>
  jest.requireActual('../src/platform/alerts/__mocks__/alertsMock'),
);
jest.mock('../src/platform/recorder', () =>
  jest.requireActual('../src/platform/recorder/__mocks__/recorderMock'),
);
jest.mock('../src/platform/imagePicker', () =>
  jest.requireActual('../src/platform/imagePicker/__mocks__/imagePickerMock'),
);
jest.mock('../src/platform/imageProcessing', () =>
  jest.requireActual('../src/platform/imageProcessing/__mocks__/imageProcessingMock'),
);
// The real glyphs load their font after mounting, outside any act().
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

/** The most any one cache value may take, in UTF-8 bytes. */
const LIMIT_BYTES = 512 * 1024;
const KB = 1024;
/**
 * Months count from zero, so 2 is March. The hour, 15, is the one `slotAt` subtracts; change both
 * together.
 */
const NOW = Date.UTC(2026, 2, 4, 15, 0, 0);

// ---- payloads of realistic size ------------------------------------------------------------

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 text of about `bytes` characters, different for every seed, as JPEG data travels. */
function base64(bytes: number, seed: number): string {
  let state = seed * 2654435761 + 1;
  let out = '';
  for (let i = 0; i < bytes; i++) {
    state = (state * 1103515245 + 12345) % 2147483648;
    out += ALPHABET[state % 64];
  }
  return out;
}

let seeds = 0;
/** Every picture made here, portraits and thumbnails; none of them may reach a cache. */
const PICTURES: string[] = [];
const picture = (bytes: number) => {
  const made = base64(bytes, ++seeds);
  PICTURES.push(made);
  return made;
};
const portrait = () => picture(100 * KB);
const thumbnail = () => picture(15 * KB);

/** The doctor's own cropped profile picture (250 px, JPEG): the one picture a cache keeps. */
const OWN_PICTURE = base64(30 * KB, 4242);

/** Every room id the payloads name; no cached value may equal one. */
const ROOM_IDS = new Set<string>();
const roomId = () => {
  const id = `${(++seeds).toString(16).padStart(8, '0')}-6a1d-4f7b-9c3e-2d4a1b6e8f01`;
  ROOM_IDS.add(id);
  return id;
};

const sentence = (n: number) =>
  `Sentence ${n} of a realistic text, long enough to wrap over two lines on a phone screen.`;
/**
 * Numbers its sentences from n * 10, so `paragraph(3)` holds sentences 30 to 33. Up to ten
 * sentences, neighbouring paragraphs share none.
 */
const paragraph = (n: number, sentences = 4) =>
  Array.from({ length: sentences }, (_, i) => sentence(n * 10 + i)).join(' ');
/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as a JSX tag.
 */
const times = <T,>(count: number, make: (i: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => make(i));

/**
 * An ISO time a number of days after `NOW`, at the given UTC hour. `NOW` is at 15:00, so
 * `slotAt(1, 10)` adds 24 hours and takes off 5, giving 10:00 on the next day.
 */
const slotAt = (days: number, hour: number) =>
  new Date(NOW + days * 86_400_000 + (hour - 15) * 3_600_000).toISOString();

const doctor = (i: number) =>
  eg.doctorListing({
    DoctorUUID: roomId(),
    name: `Dr. Doctor ${i}`,
    image: portrait(),
    introduction: paragraph(i, 6),
    available_time_slots: {
      now: times(2, (k) => ({ slot: slotAt(0, 15 + k) })),
      queue: times(6, (k) => ({ slot: slotAt(0, 16 + k) })),
      later: times(40, (k) => ({ slot: slotAt(1 + (k % 7), 8 + (k % 10)) })),
    },
  });

/**
 * Used by both complaint screens. It holds no portrait, so size is what these rows put to the
 * test: the ten thumbnails alone take 153,600 bytes.
 */
const complaint = () => ({
  caseId: 'ORVA-1024',
  chiefComplaint: times(6, (i) => paragraph(i)),
  keywords: ['tooth', 'molar', 'cold', 'pain', 'swelling', 'gum', 'night', 'bite'],
  images: times(10, (i) => ({ customID: `IMG-${i}`, thumbnail: thumbnail() })),
  chiefComplaintStatus: 'reviewing',
  doctorTools: times(6, (i) => ({
    id: `tool-${i}`,
    title: `Tool ${i}`,
    statements: times(6, (k) => sentence(k)),
  })),
});

const field = (value: string) => ({ value, mandatory: true });
/**
 * Slot numbers start at 1, and slot 1 is the account holder's own profile ("Self"). Three members
 * bring 491,520 characters of portraits and thumbnails, which is still under the limit, so the
 * size check alone could let a cached portrait through; the search for pictures is needed too.
 */
const member = (slot: number) => ({
  memberId: `PROF-000${slot}`,
  relationship: slot === 1 ? 'Self' : 'Child',
  profileImageBase64: portrait(),
  nameDetails: { Name: field(`Member ${slot}`), 'Date of Birth': field('2001-02-03') },
  contactInfo: {
    Phone: field('(404) 555-0100'),
    Email: field('member@example.com'),
    Address: field('12 Peachtree St'),
    City: field('Atlanta'),
    State: field('GA'),
    Zip: field('30303'),
  },
  medicalHistory: Object.fromEntries(
    times(24, (i) => [
      `Question ${i}`,
      { value: 'no', field_type: 'yes_no', mandatory: true, notes: sentence(i) },
    ]),
  ),
  insurance: { Provider: field('Delta Dental'), 'Member ID': field('DD-1234567') },
  attachedImages: {
    insuranceCard: times(2, (i) => ({
      customID: `INS-${slot}-${i}`,
      thumbnail: thumbnail(),
      description: i === 0 ? 'Front' : 'Back',
    })),
    photoId: times(2, (i) => ({
      customID: `ID-${slot}-${i}`,
      thumbnail: thumbnail(),
      description: i === 0 ? 'Front' : 'Back',
    })),
  },
});

const patientRoom = roomId();
const consultation = () =>
  eg.consultation({
    voipState: 'finished',
    statementSections: times(8, (i) =>
      eg.statementSection({
        id: `section-${i}`,
        statements: times(6, (k) => sentence(k)),
        receiverUuid: patientRoom,
      }),
    ),
    conversation: {
      conversation: times(200, (i) => ({
        speaker: i % 2 ? 'Patient' : 'Doctor',
        text: sentence(i),
      })),
    },
  });

// ---- the screens ----------------------------------------------------------------------------

type Push = ReturnType<typeof renderScreen>['push'];

interface CacheRow {
  cache: CacheName;
  screen: string;
  render: () => ReactElement;
  /** Pushes the realistic payload and does what else makes the screen write its entry. */
  fill: (push: Push) => void;
  /** The screen reads the entry but never writes it. */
  readOnly?: boolean;
  /** The screen draws a picture of the payload, which it must still do from the live copy. */
  drawsPicture?: boolean;
  /** How many photo placeholders a revisit from the entry shows until the server's push. */
  placeholders?: number;
  /** The one picture the entry may keep, which a revisit then draws at once. */
  keptPicture?: string;
}

/**
 * A fresh mock for each prop, answering true as for a request that went out.
 */
const send = () => jest.fn(() => true);

const ROWS: CacheRow[] = [
  {
    cache: 'myCases',
    screen: 'MyCases',
    // `CASE-0` is the first of the cases pushed below, so the active case is one on the list.
    render: () => <MyCases caseRequest={send()} activeCase={eg.activeCase({ caseId: 'CASE-0' })} />,
    fill: (push) =>
      push(
        eg.push('MyCases', {
          cases: times(30, (i) =>
            eg.myCase({
              caseId: `CASE-${i}`,
              summary: paragraph(i, 2),
              appointmentSlot: slotAt(i % 7, 10),
              workflow: times(12, (k) =>
                eg.workflowStep({ step: `Step_${k}`, label: `Step ${k}`, status: 'locked' }),
              ),
            }),
          ),
          caseTypes: times(4, (i) => ({ key: `Type ${i}`, label: `Type ${i}`, icon: 'account' })),
        }),
      ),
  },
  {
    cache: 'chiefComplaint',
    screen: 'ChiefComplaint',
    placeholders: 10,
    render: () => <ChiefComplaint openFloatingScreen={jest.fn()} sendDeleteImageRequest={send()} />,
    fill: (push) => push(eg.push('Chief_Complaint', complaint())),
  },
  {
    cache: 'dashboard',
    drawsPicture: true,
    screen: 'Assistant',
    render: () => <Assistant />,
    fill: (push) =>
      push(
        eg.push('Assistant', {
          doctorCard: eg.doctorListing({
            DoctorUUID: roomId(),
            image: portrait(),
            introduction: paragraph(1, 8),
          }),
          ui: {
            items: [
              ...times(12, (i) => ({ type: 'paragraph', text: paragraph(i) })),
              {
                type: 'video_container',
                title: 'Tutorials',
                videos: times(10, (i) => ({
                  title: `Video ${i}`,
                  description: sentence(i),
                  videoId: 'dQw4w9WgXcQ',
                })),
              },
            ],
          },
        }),
      ),
  },
  {
    cache: 'videos',
    screen: 'VideoList',
    render: () => <VideoList />,
    // This payload is a bare array, with no object around it.
    fill: (push) =>
      push(
        eg.push(
          'YouTube',
          times(40, (i) => ({ videoId: 'dQw4w9WgXcQ', script: paragraph(i) })),
        ),
      ),
  },
  {
    cache: 'clinics',
    screen: 'ClinicMap',
    render: () => <ClinicMap />,
    fill: (push) =>
      push(
        eg.push(
          'ClinicMap',
          times(30, (i) => ({
            id: `clinic-${i}`,
            name: `Clinic ${i}`,
            address: `${i} Peachtree St, Atlanta, GA 30303`,
            phone: '(404) 555-0100',
            coordinate: { latitude: 33.75 + i / 100, longitude: -84.39 },
          })),
        ),
      ),
  },
  {
    cache: 'doctorCaseReview',
    screen: 'DoctorCaseReview',
    placeholders: 10,
    render: () => (
      <DoctorCaseReview sendFinalizeComplaintRequest={send()} openFloatingScreen={jest.fn()} />
    ),
    fill: (push) => push(eg.push('Chief_Complaint', complaint())),
  },
  {
    cache: 'registration',
    screen: 'Registration',
    render: () => (
      <Registration
        updateRegistrationProfile={send()}
        sendRegistrationStatusRequest={send()}
        sendDeleteImageRequest={send()}
        sendActivateSlotRequest={send()}
      />
    ),
    fill: (push) => {
      push(eg.push('Patient_Information', { profiles: times(3, (i) => member(i + 1)) }));
      // A slot press writes the entry again, with its active slot.
      fireEvent.press(screen.getAllByText('Member')[1]);
    },
  },
  {
    cache: 'expandedSections',
    screen: 'Registration',
    // The same screen as in the row above, now judged by its other entry.
    render: () => <Registration updateRegistrationProfile={send()} />,
    // The extra fields name a filled category and an edited member. `PROF-0002` is the id
    // `member(2)` produces, so it must stay in step with the profiles pushed here.
    fill: (push) =>
      push(
        eg.push('Patient_Information', {
          profiles: times(3, (i) => member(i + 1)),
          visualCategoryFilled: 'medicalHistory',
          visualMemberEdited: 'PROF-0002',
        }),
      ),
  },
  {
    cache: 'doctorProfile',
    drawsPicture: true,
    keptPicture: OWN_PICTURE,
    screen: 'DoctorRegistration',
    render: () => <DoctorRegistration updateDoctorProfile={send()} />,
    fill: (push) =>
      push(
        eg.push(
          'Doctor_Profile',
          eg.doctorProfile({
            profileImageBase64: OWN_PICTURE,
            professionalDetails: { Experience: 12, Biography: paragraph(1, 10) },
            attachedDocuments: {
              licence: times(3, (i) => ({
                customID: `LIC-${i}`,
                thumbnail: thumbnail(),
                description: `Licence page ${i}`,
              })),
              certificates: times(3, (i) => ({
                customID: `CERT-${i}`,
                thumbnail: thumbnail(),
                description: `Certificate ${i}`,
              })),
            },
          }),
        ),
      ),
  },
  {
    cache: 'doctorBooking',
    drawsPicture: true,
    screen: 'DoctorBooking',
    render: () => <DoctorBookingScreen sendDoctorBookingRequest={send()} />,
    // Two pushes, first the list alone and then the list with a finalized appointment, so writes
    // from both states are measured. `doctor(9)` is not among doctors 0 to 7, and the appointment
    // therefore brings a portrait of its own.
    fill: (push) => {
      push(eg.push('FindMyDoctor', { doctors_data: times(8, doctor) }));
      push(
        eg.push('FindMyDoctor', {
          doctors_data: times(8, doctor),
          finalizedAppointment: { doctor: doctor(9), slot: { slot: slotAt(1, 10) } },
        }),
      );
    },
  },
  {
    cache: 'voipDoctor',
    screen: 'DoctorVOIPScreen',
    render: () => <DoctorVOIPScreen sendMessage={send()} navigation={{ navigate: jest.fn() }} />,
    fill: (push) => push(eg.push('DoctorVOIPScreen', consultation())),
  },
  {
    cache: 'voipPatient',
    screen: 'PatientVOIPScreen',
    render: () => <PatientVOIPScreen navigation={{ navigate: jest.fn() }} />,
    fill: (push) => push(eg.push('VOIP_Patient', consultation())),
    readOnly: true,
  },
  {
    cache: 'doctorSchedule',
    screen: 'DoctorSchedule',
    render: () => <DoctorScheduleScreen timeZone="America/New_York" />,
    // One entry for every hour of seven days, 168 in all. For example, i = 30 gives day 1 at 06:00
    // UTC and, being divisible by 5, is booked.
    fill: (push) =>
      push(
        eg.push(
          'MySchedule',
          times(7 * 24, (i) =>
            eg.scheduleEntry({
              slot: slotAt(Math.floor(i / 24), i % 24),
              status: i % 5 === 0 ? 'booked' : 'available',
            }),
          ),
        ),
      ),
  },
];

// ---- the measurement ------------------------------------------------------------------------

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
const KEY = new Uint8Array(32).fill(7);
const NONCE = new Uint8Array(24).fill(9);
/** What the store holds of a value: the value sealed (its size does not depend on the key). */
const sealed = (key: string, value: string) => sealText(KEY, key, value, NONCE);

/** How many images on screen draw one of `pictures` as their data address. */
function drawnPictures(pictures: string[]): number {
  return screen.UNSAFE_root.findAll((node) => {
    const uri: unknown = node.props.source?.uri;
    return typeof uri === 'string' && pictures.some((picture) => uri.endsWith(picture));
  }).length;
}

/** Every text in a JSON value, at any depth. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

// Base64 picture data whatever made it: a data address, or a long run of the base64 alphabet
// (the payloads' texts are sentences, with blanks and full stops).
const LOOKS_LIKE_PICTURE = /^data:image\/|^[A-Za-z0-9+/=]{512,}$/;

/** What is wrong with a value written under `key`, apart from its `kept` picture; empty if nothing. */
function faultsOf(key: string, value: string, kept?: string): string[] {
  const faults: string[] = [];
  const size = bytes(sealed(key, value));
  if (size > LIMIT_BYTES) faults.push(`${key}: ${size} B sealed`);
  if (PICTURES.some((p) => value.includes(p))) faults.push(`${key}: a picture of the payload`);
  for (const text of textsOf(JSON.parse(value))) {
    if (text === kept) continue;
    if (LOOKS_LIKE_PICTURE.test(text)) faults.push(`${key}: base64 data (${text.length} chars)`);
    if (ROOM_IDS.has(text)) faults.push(`${key}: the room id ${text}`);
  }
  return faults;
}

/** Largest sealed value written per cache key, over all rows. */
const largest = new Map<string, number>();

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(cacheStore.getItem).mockResolvedValue(null);
  jest.mocked(cacheStore.setItem).mockResolvedValue(undefined);
  jest.mocked(secureStore.getItem).mockResolvedValue(null);
  jest.mocked(imagePicker.requestPermission).mockResolvedValue(true);
  jest.mocked(recorder.requestPermission).mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  if (process.env.BENCH_CACHE_SIZES !== '1') return;
  const lines = Object.values(CACHE_KEYS).map((key) => {
    const size = largest.get(key);
    const shown =
      size === undefined
        ? 'never written'
        : size < KB
          ? `${size} B`
          : `${(size / KB).toFixed(1)} KB`;
    return `${key.padEnd(36)} ${shown.padStart(14)}`;
  });
  console.info(['Largest sealed write per cache entry:', ...lines].join('\n'));
});

it('fills every cache entry of the app', () => {
  // Compares sorted lists rather than sets, so a cache entry with two rows fails as well as one
  // with none.
  expect(ROWS.map((row) => row.cache).sort()).toEqual(Object.keys(CACHE_KEYS).sort());
});

it('finds what it looks for', () => {
  const picture = thumbnail();
  const room = roomId();
  expect(faultsOf('k', JSON.stringify({ a: [{ thumbnail: picture }] }))).toHaveLength(2);
  expect(faultsOf('k', JSON.stringify({ b: `data:image/jpeg;base64,AAAA` }))).toHaveLength(1);
  expect(faultsOf('k', JSON.stringify({ c: { DoctorUUID: room } }))).toHaveLength(1);
  expect(faultsOf('k', JSON.stringify({ d: 'a b '.repeat(LIMIT_BYTES / 4) }))).toHaveLength(1);
  expect(faultsOf('k', JSON.stringify({ e: paragraph(1, 40), f: '' }))).toEqual([]);
  expect(faultsOf('k', JSON.stringify({ g: OWN_PICTURE }))).toHaveLength(1);
  expect(faultsOf('k', JSON.stringify({ g: OWN_PICTURE }), OWN_PICTURE)).toEqual([]);
});

it.each(ROWS)(
  '$cache ($screen) writes at most 0.5 MB, no picture and no room id, and a revisit shows it',
  async (row) => {
    const { push, unmount } = renderScreen(row.render());
    await act(async () => undefined);
    const madeBefore = PICTURES.length;
    row.fill(push);
    await act(async () => undefined);
    const live = [...PICTURES.slice(madeBefore), ...(row.keptPicture ? [row.keptPicture] : [])];
    if (row.drawsPicture) expect(drawnPictures(live)).toBeGreaterThan(0);

    const writes = jest.mocked(cacheStore.setItem).mock.calls;
    for (const [key, value] of writes)
      largest.set(key, Math.max(largest.get(key) ?? 0, bytes(sealed(key, value))));
    const kept = (key: string) => (key === CACHE_KEYS[row.cache] ? row.keptPicture : undefined);
    expect(writes.flatMap(([key, value]) => faultsOf(key, value, kept(key)))).toEqual([]);
    const own = writes.filter(([key]) => key === CACHE_KEYS[row.cache]);
    if (row.readOnly) expect(own).toEqual([]);
    else expect(own.length).toBeGreaterThan(0);
    unmount();
    if (row.readOnly) return;

    // The next visit, from what was written and before any push.
    const stored = new Map(writes);
    jest.mocked(cacheStore.getItem).mockImplementation(async (key) => stored.get(key) ?? null);
    renderScreen(row.render());
    await act(async () => undefined);
    expect(drawnPictures(PICTURES)).toBe(0);
    if (row.keptPicture) expect(drawnPictures([row.keptPicture])).toBeGreaterThan(0);
    if (row.placeholders !== undefined) {
      expect(screen.getAllByTestId('photo-placeholder')).toHaveLength(row.placeholders);
    }
  },
);
