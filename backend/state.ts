// Builds the in-memory state of one backend from the fixtures. Nothing is shared between two
// backends: each startBackend() gets its own copy.
import { isoHourOnDay, isoMinutesFrom, proposeAddressForms } from './domain';
import { loadFixtures, loadPicture, type CaseFixture, type Fixtures } from './fixtures';
import { createAuthLimits, type AuthLimits } from './limits';
import { hashPassword } from './passwords';
import { DEFAULT_PHOTO_LIMITS, type PhotoLimits, type Upload } from './photos';
import { storyFor } from './stories';
import { buildWorkflow } from './workflow';
import type {
  Account,
  BookingListing,
  CaseRecord,
  FollowUpMessage,
  ImageRecord,
  JsonRecord,
  PendingApproval,
  PharmacyOption,
  PharmacyState,
  ProfileBook,
  RecoveryForm,
  SignUpForm,
} from './types';

/**
 * One mutable object per backend: startBackend() passes the same instance to its Persister and to
 * each handler context, so a change made through either is seen by both.
 */
export interface BackendState {
  fixtures: Fixtures;
  accounts: Account[];
  cases: CaseRecord[];
  /**
   * Keyed by picture id. createState() loads both sizes of each picture the fixtures name.
   */
  images: Map<string, ImageRecord>;
  /** Photos that users sent, oldest first, and their size together (photos.ts). */
  uploads: Upload[];
  uploadedBytes: number;
  photoLimits: PhotoLimits;
  /** The active case of each user, by room id. */
  activeCases: Map<string, string>;
  profileBooks: Map<string, ProfileBook>;
  doctorProfiles: Map<string, JsonRecord>;
  /** Each doctor's bookable hours: UTC start of the hour to "available" or "booked". */
  schedules: Map<string, Map<string, string>>;
  timezones: Map<string, string>;
  listings: BookingListing[];
  /**
   * Loaded portraits by picture name, filled on first use so that a picture shared by a profile
   * and a listing is loaded once.
   */
  portraits: Map<string, string>;
  /** Sign-up and recovery forms in progress, by auth room. */
  authForms: Map<string, SignUpForm | RecoveryForm>;
  approvals: Map<string, PendingApproval>;
  /** Users who signed in and whose next connection should land on their first tab. */
  landingPending: Set<string>;
  limits: AuthLimits;
  counters: { image: number; transcript: number; doctorTranscript: number };
  /**
   * Kept as a function rather than a fixed time, so later readings follow a clock that tests move
   * on.
   */
  now: () => Date;
}

/**
 * Deep copy, used wherever fixture data enters the state: editing a case or profile then leaves
 * `fixtures`, which the state also holds, as it was loaded.
 */
const clone = <T>(value: T): T => structuredClone(value);

/**
 * Turns each group's picture references into entries carrying the small picture itself. `images`
 * must already be filled: an id it lacks gets an empty thumbnail, not an error. Missing groups
 * give an empty object.
 */
function attachPictures(groups: unknown, images: Map<string, ImageRecord>): JsonRecord {
  const out: JsonRecord = {};
  for (const [group, list] of Object.entries((groups ?? {}) as Record<string, JsonRecord[]>)) {
    out[group] = list.map((entry) => ({
      customID: String(entry.imageId),
      thumbnail: images.get(String(entry.imageId))?.small ?? '',
      description: entry.description ?? '',
    }));
  }
  return out;
}

/**
 * Fixture values are loosely typed, so each is checked on reading: a text that is missing or not a
 * string becomes ''. The options are copied per case, so two cases with a five-digit ZIP don't
 * share one list.
 */
function pharmacyFrom(fixture: CaseFixture['pharmacy'], options: PharmacyOption[]): PharmacyState {
  const text = (key: string) => (typeof fixture[key] === 'string' ? (fixture[key] as string) : '');
  // Null means nothing is chosen; 0 has to stay distinct from it, being the first option.
  const index = (key: string) =>
    typeof fixture[key] === 'number' ? (fixture[key] as number) : null;
  const address = text('user_display_address');
  const zip = text('pharmacy_search_zip');
  return {
    name: text('name'),
    dob_iso: text('dob_iso'),
    gender: text('gender'),
    phone: text('phone'),
    user_display_address: address,
    pharmacy_search_zip: zip,
    gpt_address_options: proposeAddressForms(address),
    gpt_selected_index: index('gpt_selected_index'),
    // As a search would give: the demo pharmacies for any five-digit ZIP.
    pharmacy_options: /^\d{5}$/.test(zip) ? clone(options) : [],
    pharmacy_selected_index: index('pharmacy_selected_index'),
  };
}

/**
 * Builds one case with its times relative to `now`, so the demo data never ages. Fixture ages are
 * positive and negated here: with createdMinutesAgo 1440 the case was created 24 hours ago, a
 * signed consent is dated 1440 - 60 = 1380 minutes ago (23 hours), and a finalized prescription
 * 1320 minutes ago (22 hours). An appointment's minutesFromNow keeps its sign, so positive values
 * lie ahead.
 */
function caseFrom(
  f: CaseFixture,
  fixtures: Fixtures,
  now: Date,
  options: PharmacyOption[],
): CaseRecord {
  // A case without a conversation in the fixtures starts with an empty follow-up.
  const conversation = fixtures.followup.conversations[f.caseId] ?? [];
  const followUp: FollowUpMessage[] = conversation.map((m) => ({
    message_text: m.message_text,
    timestamp: isoMinutesFrom(now, -m.minutesAgo),
    sender_role: m.sender_role,
    delivered: m.delivered,
  }));
  const finishedNotes = f.notesFinalized === true;
  return {
    caseId: f.caseId,
    ownerUuid: f.ownerUuid,
    doctorUuid: f.doctorUuid,
    caseType: f.caseType,
    status: f.status,
    summary: f.summary,
    patientName: f.patientName,
    memberId: f.memberId,
    createdAt: isoMinutesFrom(now, -f.createdMinutesAgo),
    canDelete: f.canDelete,
    workflow: {
      patient: buildWorkflow('patient', f.workflow.patient),
      doctor: buildWorkflow('doctor', f.workflow.doctor),
    },
    complaint: clone(f.complaint),
    appointment: f.appointment
      ? {
          doctorUuid: f.appointment.doctorUuid,
          slot: isoMinutesFrom(now, f.appointment.minutesFromNow),
        }
      : null,
    payment: f.paid ? 'paid' : 'unpaid',
    consent: {
      pageIndex: f.consentSigned ? fixtures.consent.pages.length : 0,
      signedAt: f.consentSigned ? isoMinutesFrom(now, -f.createdMinutesAgo + 60) : null,
    },
    pharmacy: pharmacyFrom(f.pharmacy, options),
    consultation: f.consultation,
    doctorAlertPending: true,
    prescription: {
      stage: f.prescriptionFinalized ? 'pdf' : 'selection',
      diagnoses: f.prescriptionFinalized ? ['Tooth fracture'] : [],
      medicationIndices: f.prescriptionFinalized ? [3] : [],
      prescriptionCount: f.prescriptionFinalized ? 1 : 0,
      finalizedAt: f.prescriptionFinalized ? isoMinutesFrom(now, -f.createdMinutesAgo + 120) : null,
    },
    notes: {
      notes:
        f.consultation === 'finished' ? clone(storyFor(fixtures, f.summary).clinicalNotes) : [],
      isFinalized: finishedNotes,
    },
    followUp,
  };
}

export interface StateOptions {
  demoPassword: string;
  /** The clock of the backend: times of the demo data, PIN lifetimes, rate limits. */
  now?: () => Date;
  /**
   * Spread over the defaults, so a limit left out keeps its default value.
   */
  photoLimits?: Partial<PhotoLimits>;
}

/**
 * The order of steps matters: picture ids are gathered first, then loaded, and only then are
 * profiles built, because their thumbnails come from `images`. startBackend() calls this before
 * the Persister opens the data folder, so the fixture state is built on a restart too.
 */
export function createState({
  demoPassword,
  now = () => new Date(),
  photoLimits,
}: StateOptions): BackendState {
  const fixtures = loadFixtures();
  // Read once, so case times and schedule hours all count from the same instant.
  const start = now();
  const images = new Map<string, ImageRecord>();
  // A set, since several cases or profiles may name the same picture.
  const pictureIds = new Set<string>();
  for (const c of fixtures.cases) c.complaint.imageIds.forEach((id) => pictureIds.add(id));
  for (const book of Object.values(fixtures.profiles.patients)) {
    for (const profile of book.profiles) {
      for (const list of Object.values(
        (profile.attachedImages ?? {}) as Record<string, JsonRecord[]>,
      )) {
        // Converted to a string just as attachPictures() does, so that its lookup finds the
        // picture.
        list.forEach((entry) => pictureIds.add(String(entry.imageId)));
      }
    }
  }
  for (const doctor of Object.values(fixtures.profiles.doctors)) {
    for (const list of Object.values(
      (doctor.attachedDocuments ?? {}) as Record<string, JsonRecord[]>,
    )) {
      list.forEach((entry) => pictureIds.add(String(entry.imageId)));
    }
  }
  for (const id of pictureIds) {
    images.set(id, { small: loadPicture(`${id}.small`), large: loadPicture(`${id}.large`) });
  }

  const portraits = new Map<string, string>();
  const portrait = (name: string) => {
    if (!portraits.has(name)) portraits.set(name, loadPicture(name));
    return portraits.get(name) ?? '';
  };

  // Patients without sign-in still need an account, since cases are matched to their owners by
  // room id; their null hash marks that they have no password.
  const accounts: Account[] = [
    ...fixtures.accounts.accounts.map((a) => ({ ...a, passwordHash: hashPassword(demoPassword) })),
    ...fixtures.accounts.patientsWithoutSignIn.map((a) => ({ ...a, passwordHash: null })),
  ];

  const pharmacyOptions = fixtures.pharmacies.options as unknown as PharmacyOption[];
  const cases = fixtures.cases.map((f) => caseFrom(f, fixtures, start, pharmacyOptions));

  const activeCases = new Map<string, string>();
  // If several cases of one owner are flagged active, the last in fixture order wins.
  for (const f of fixtures.cases) if (f.activeForOwner) activeCases.set(f.ownerUuid, f.caseId);

  const profileBooks = new Map<string, ProfileBook>();
  for (const [owner, book] of Object.entries(fixtures.profiles.patients)) {
    profileBooks.set(owner, {
      activeProfileId: book.activeProfileId,
      profiles: book.profiles.map((profile) => ({
        ...clone(profile),
        attachedImages: attachPictures(profile.attachedImages, images),
      })),
    });
  }

  const doctorProfiles = new Map<string, JsonRecord>();
  for (const [uuid, raw] of Object.entries(fixtures.profiles.doctors)) {
    // The portrait name and raw document references are split off here, so the profile holds only
    // the loaded versions.
    const { portrait: portraitName, attachedDocuments, ...rest } = clone(raw);
    doctorProfiles.set(uuid, {
      ...rest,
      profileImageBase64: typeof portraitName === 'string' ? portrait(portraitName) : '',
      profileImageUri: '',
      attachedDocuments: attachPictures(attachedDocuments, images),
    });
  }

  const schedules = new Map<string, Map<string, string>>();
  const schedule = new Map<string, string>();
  for (const slot of fixtures.doctors.schedule.slots) {
    // Keys are full UTC hours counted from the start day; two slots falling on the same hour leave
    // the later entry's status.
    schedule.set(isoHourOnDay(start, slot.dayOffset, slot.utcHour), slot.status);
  }
  schedules.set(fixtures.doctors.schedule.doctorUuid, schedule);

  const listings: BookingListing[] = fixtures.doctors.listings.map((l) => {
    // Whatever is not split off stays on the card, so DoctorUUID and name appear both there and on
    // the listing.
    const { slots, portrait: portraitName, ...card } = clone(l);
    return {
      DoctorUUID: l.DoctorUUID,
      name: l.name,
      card: { ...card, image: portrait(portraitName) },
      nowMinutes: slots.nowMinutes ?? [],
      queueMinutes: slots.queueMinutes ?? [],
      laterMinutes: slots.laterMinutes ?? [],
      laterFromSchedule: slots.laterFromSchedule === true,
    };
  });

  return {
    fixtures,
    accounts,
    cases,
    images,
    uploads: [],
    uploadedBytes: 0,
    photoLimits: { ...DEFAULT_PHOTO_LIMITS, ...photoLimits },
    activeCases,
    profileBooks,
    doctorProfiles,
    schedules,
    timezones: new Map(),
    listings,
    portraits,
    authForms: new Map(),
    approvals: new Map(),
    landingPending: new Set(),
    limits: createAuthLimits(),
    counters: { image: 0, transcript: 0, doctorTranscript: 0 },
    now,
  };
}

/**
 * A null or empty id finds nothing, so callers can pass an optional id unchecked.
 */
export function findAccountByUuid(state: BackendState, uuid: string | null): Account | undefined {
  return uuid ? state.accounts.find((a) => a.roomUuid === uuid) : undefined;
}

export function findCase(state: BackendState, caseId: string | null): CaseRecord | undefined {
  return caseId ? state.cases.find((c) => c.caseId === caseId) : undefined;
}

/** Whether the user may see the case: the patient who owns it or the doctor it is assigned to. */
export function canAccess(account: Account, record: CaseRecord): boolean {
  // Any role other than patient is checked against the assigned doctor.
  return account.role === 'patient'
    ? record.ownerUuid === account.roomUuid
    : record.doctorUuid === account.roomUuid;
}

/**
 * Access is checked again at each reading: a stored id whose case is gone, or no longer belongs to
 * this user, gives undefined.
 */
export function activeCaseOf(state: BackendState, account: Account): CaseRecord | undefined {
  const record = findCase(state, state.activeCases.get(account.roomUuid) ?? null);
  return record && canAccess(account, record) ? record : undefined;
}

/**
 * The array is new but the records are the state's own, so changing one changes the state.
 */
export function casesOf(state: BackendState, account: Account): CaseRecord[] {
  return state.cases.filter((c) => canAccess(account, c));
}
