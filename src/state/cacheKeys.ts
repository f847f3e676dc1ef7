// Every screen cache entry of the app, in one list. Whether an entry belongs to one case decides
// whether the banner removes it when the active case changes; the list of those is derived from
// here so a new cached screen cannot be forgotten by the banner.

interface CacheEntry {
  key: string;
  /** Removed when the active case changes to another one. */
  perCase: boolean;
}

export const CACHE_ENTRIES = Object.freeze({
  chiefComplaint: { key: 'chief_complaint_cache', perCase: true },
  doctorCaseReview: { key: 'doctor_case_review_cache', perCase: true },
  voipPatient: { key: 'voip_payload_cache', perCase: true },
  clinics: { key: 'clinic_list_cache', perCase: true },
  videos: { key: 'youtube_playlist_cache', perCase: true },
  doctorProfile: { key: 'doctor_registration_payload_cache', perCase: true },
  doctorBooking: { key: 'doctor_booking_cache', perCase: true },
  // The doctor's call belongs to the case it is about: another case must not start from it.
  voipDoctor: { key: 'voip_doctor_cache', perCase: true },
  myCases: { key: 'my_cases_cache', perCase: false },
  dashboard: { key: 'assistant_data_cache', perCase: false },
  registration: { key: 'registration_payload_cache', perCase: false },
  expandedSections: { key: 'expanded_sections_cache', perCase: false },
  doctorSchedule: { key: 'doctor_schedule_cache', perCase: false },
} satisfies Record<string, CacheEntry>);

export type CacheName = keyof typeof CACHE_ENTRIES;

export const CACHE_KEYS: Readonly<Record<CacheName, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(CACHE_ENTRIES).map(([name, entry]) => [name, entry.key]),
  ) as Record<CacheName, string>,
);

/** The entries that belong to one case, in the order they are listed above. */
export const CASE_SPECIFIC_CACHE_KEYS: readonly string[] = Object.freeze(
  Object.values(CACHE_ENTRIES)
    .filter((entry) => entry.perCase)
    .map((entry) => entry.key),
);
