// Loads the demo data from backend/fixtures. The files are the backend's own, so they are read as
// the shapes below; pictures are JPEG files next to them, turned into base64 text once at load.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { StoriesFixture } from './stories';
import type { JsonRecord } from './types';

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
export const FIXTURES_DIR = path.join(__dirname, 'fixtures');

interface AccountFixture {
  email: string;
  name: string;
  role: 'patient' | 'doctor';
  roomUuid: string;
}

/**
 * Times are offsets in minutes (`createdMinutesAgo`, `minutesFromNow`) instead of dates, so the
 * demo data does not age. The optional flags may be left out of the JSON, whereas the nullable
 * fields have to be written as null.
 */
export interface CaseFixture {
  caseId: string;
  ownerUuid: string;
  doctorUuid: string | null;
  caseType: string;
  status: string;
  summary: string;
  patientName: string;
  memberId: string;
  createdMinutesAgo: number;
  canDelete: boolean;
  activeForOwner: boolean;
  workflow: { patient: Record<string, string>; doctor: Record<string, string> };
  complaint: { paragraphs: string[]; imageIds: string[]; status: string };
  appointment: { doctorUuid: string; minutesFromNow: number } | null;
  paid: boolean;
  consultation: 'waiting' | 'live' | 'processing' | 'finished';
  consentSigned?: boolean;
  notesFinalized?: boolean;
  prescriptionFinalized?: boolean;
  pharmacy: Partial<Record<string, string | number>>;
}

/**
 * Extending `JsonRecord` lets a listing carry further fields beyond the ones typed here.
 */
export interface ListingFixture extends JsonRecord {
  DoctorUUID: string;
  name: string;
  portrait: string;
  slots: {
    nowMinutes?: number[];
    queueMinutes?: number[];
    laterMinutes?: number[];
    laterFromSchedule?: boolean;
  };
}

/**
 * The key of each top-level field is also its key in `FILES`, so a new group of demo data needs an
 * entry in both.
 */
export interface Fixtures {
  accounts: { accounts: AccountFixture[]; patientsWithoutSignIn: AccountFixture[] };
  cases: CaseFixture[];
  catalogue: {
    caseTypes: JsonRecord[];
    complaintVocabulary: string[];
    payment: {
      amountsByCaseType: Record<string, string>;
      defaultAmount: string;
      showTestCardBanner: boolean;
      resources: JsonRecord;
    };
  };
  profiles: {
    patients: Record<string, { activeProfileId: string; profiles: JsonRecord[] }>;
    newProfileTemplate: JsonRecord;
    doctors: Record<string, JsonRecord>;
    newDoctorTemplate: JsonRecord;
  };
  doctors: {
    listings: ListingFixture[];
    schedule: {
      doctorUuid: string;
      /**
       * A slot is a day count and a whole UTC hour, the form that `isoHourOnDay` in domain.ts
       * turns into an instant: dayOffset 1 with utcHour 15 is tomorrow at 15:00 UTC.
       */
      slots: { dayOffset: number; utcHour: number; status: string }[];
    };
  };
  consent: {
    /**
     * The order matters: a consent counts as signed once its `pageIndex` reaches the number of
     * pages, and the PDF pairs each page with the signature at the same index.
     */
    pages: { pageId: string; title: string; paragraph: string; sections: string[] }[];
    documentTitle: string;
  };
  pharmacies: { options: JsonRecord[] };
  consultation: {
    waitingMessagePatient: string;
    waitingMessageDoctor: string;
    waitingMessageDoctorReady: string;
    videoPage: { title: string; text: string };
    iframeInjectionScript: string;
    doctorAlertOnJoin: string;
    reviewTools: JsonRecord[];
  };
  prescription: {
    allDiagnoses: string[];
    /**
     * Stories refer to these rows by position, so inserting or moving a row changes which
     * medicines they recommend unless their `recommendedIndices` are changed too. The diagnoses
     * above are matched by their exact text instead.
     */
    medicationModel: string[][];
    guidanceMessage: string;
  };
  /** What each kind of case speaks of (stories.ts). */
  stories: StoriesFixture;
  followup: {
    patientTemplates: string[];
    doctorTemplates: string[];
    conversations: Record<
      string,
      {
        message_text: string;
        sender_role: 'patient' | 'doctor';
        minutesAgo: number;
        delivered: boolean;
      }[]
    >;
  };
  content: {
    clinics: JsonRecord[];
    playlist: JsonRecord[];
    dashboards: { patient: JsonRecord[]; doctor: JsonRecord[] };
  };
  assistant: {
    /** Sent as the assistant panel's look with every sign-in. */
    appearance: JsonRecord;
    replies: Record<string, string[]>;
  };
  signup: {
    availableRoles: string[];
    availableStates: string[];
    stateSelectionMessage: string;
    termsAndConditions: string;
    smsConsentDisclosure: string;
    minPasswordLength: number;
  };
}

/**
 * Typing this as a record over `keyof Fixtures` makes the compiler reject a group that has no file
 * here, or a file whose group does not exist.
 */
const FILES: Record<keyof Fixtures, string> = {
  accounts: 'accounts.json',
  cases: 'cases.json',
  catalogue: 'catalogue.json',
  profiles: 'profiles.json',
  doctors: 'doctors.json',
  consent: 'consent.json',
  pharmacies: 'pharmacies.json',
  consultation: 'consultation.json',
  prescription: 'prescription.json',
  followup: 'followup.json',
  content: 'content.json',
  assistant: 'assistant.json',
  signup: 'signup.json',
  stories: 'stories.json',
};

/** Reads every fixture file anew, so that each backend starts from the same demo data. */
export function loadFixtures(dir: string = FIXTURES_DIR): Fixtures {
  // Reading is synchronous, and a missing file or malformed JSON throws, so a caller gets the
  // whole set or an error, never a partial one.
  const entries = Object.entries(FILES).map(([key, file]) => [
    key,
    JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as unknown,
  ]);
  // The cast checks nothing at run time: a field missing from a JSON file shows up only where it
  // is used.
  return Object.fromEntries(entries) as Fixtures;
}

/** A picture of the fixtures as base64 text (no data: prefix), e.g. "IMG-1001.small". */
export function loadPicture(name: string, dir: string = FIXTURES_DIR): string {
  // `dir` is the fixtures folder itself, as `images` is added here. The extension is fixed, so
  // "IMG-1001.small" reads images/IMG-1001.small.jpg and a PNG in that folder cannot be loaded
  // this way. A name without a file throws.
  return readFileSync(path.join(dir, 'images', `${name}.jpg`)).toString('base64');
}
