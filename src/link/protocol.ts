// The app's vocabulary in one place: the tab keys, the types the server pushes, and the events
// the app publishes on its own bus. A name misspelt anywhere else does not compile, and what a
// push carries stays `unknown` until a screen's reader has decoded it.

/** The patient's tab keys, in the order the tab bar lists them. */
export const PATIENT_TAB_KEYS = Object.freeze([
  'Assistant',
  'MyCases',
  'FindMyDoctor',
  'Chief_Complaint',
  'PaymentScreen',
  'Patient_Information',
  'Patient_Consent',
  'Patient_Pharmacy',
  'VOIP_Patient',
  'Patient_Report',
  'Patient_Prescription',
  'FollowUp',
  'ClinicMap',
  'YouTube',
] as const);

/** The doctor's tab keys, in the order the tab bar lists them. */
export const DOCTOR_TAB_KEYS = Object.freeze([
  'Assistant',
  'Doctor_Profile',
  'MySchedule',
  'DoctorCases',
  'DoctorCaseReview',
  'DoctorVOIPScreen',
  'PrescriptionEditor',
  'FinalizeNotes',
  'FollowUp',
] as const);

/** The clinic manager's tab keys; no screen answers them yet. */
export const MANAGER_TAB_KEYS = Object.freeze(['Home', 'About', 'Payments', 'Account'] as const);

/** Every tab key of every role. A key is at once the "ui_request" tab_key and the push type. */
export const TAB_KEYS = Object.freeze(
  Array.from(new Set([...PATIENT_TAB_KEYS, ...DOCTOR_TAB_KEYS, ...MANAGER_TAB_KEYS])),
) as readonly (
  | (typeof PATIENT_TAB_KEYS)[number]
  | (typeof DOCTOR_TAB_KEYS)[number]
  | (typeof MANAGER_TAB_KEYS)[number]
)[];

export type TabKey = (typeof TAB_KEYS)[number];

export function isTabKey(value: unknown): value is TabKey {
  return typeof value === 'string' && (TAB_KEYS as readonly string[]).includes(value);
}

/** Pushes that are not named after a tab. */
export const MESSAGE_TYPES = Object.freeze([
  'ActiveCase',
  'app_config',
  'navigate_command',
  'pong',
  'auth_login_response',
  'auth_registration_response',
  'auth_recovery_response',
  'userLoggedIn',
  'image_confirmation',
  'member_list_update',
  'request_approval',
  'whisper_transcription',
  'ai_chat_message',
  'ai_html_message',
  'clear_chat_history',
  'update_appearance',
  'appearance_update',
  'received_voip_message',
] as const);

export type MessageType = (typeof MESSAGE_TYPES)[number];

/** The full-size picture of one photo answers under a type of its own. */
export const FULL_IMAGE_PREFIX = 'floating_content_update_FULL_IMAGE_';
export type FullImageType = `${typeof FULL_IMAGE_PREFIX}${string}`;

export function fullImageType(imageId: string): FullImageType {
  return `${FULL_IMAGE_PREFIX}${imageId}`;
}

/** What the server may push: a frame's `type` stays free text on the wire, this is what we read. */
export type InboundType = TabKey | MessageType | FullImageType;

/** The link's status texts, exactly as they are shown. */
export type ConnectionStatus =
  'Awaiting User Info' | 'Connecting...' | 'Connected' | 'Disconnected';

export const CONNECTION_STATUSES: readonly ConnectionStatus[] = Object.freeze([
  'Awaiting User Info',
  'Connecting...',
  'Connected',
  'Disconnected',
]);

export function isConnectionStatus(value: unknown): value is ConnectionStatus {
  return typeof value === 'string' && (CONNECTION_STATUSES as readonly string[]).includes(value);
}

/** The assistant panel's look as it reports it to the root, which sizes the tabs by it. */
export interface AppearanceReport {
  size?: number;
  [field: string]: unknown;
}

/** Events the app itself publishes, with what they carry. */
export interface LocalEvents {
  connectionStatusChange: ConnectionStatus;
  sentMessageChange: string;
  receivedMessageChange: string;
  audioConfirmationChange: unknown;
  appearance_changed: AppearanceReport;
}

export type LocalEvent = keyof LocalEvents;

export type BusEventName = InboundType | LocalEvent;

/** The data of a bus event: typed for the app's own events, undecoded for pushes. */
export type BusData<K extends BusEventName> = K extends LocalEvent ? LocalEvents[K] : unknown;
