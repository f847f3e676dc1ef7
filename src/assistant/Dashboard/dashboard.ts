// What the dashboard reads from its payload and from the stored identity, as plain functions.
import {
  asRecord,
  asRecordArray,
  asString,
  asStringArray,
  asText,
  isRecord,
  type JsonRecord,
} from '../../lib/read';
import { blankPictures } from '../../lib/blankPictures';

export const NOT_SPECIFIED = 'Not specified';
const DEFAULT_TAGLINE = 'Dedicated to your dental health and comfort.';
const DEFAULT_INTRODUCTION = 'Committed to providing gentle, emergency dental care.';
const DEFAULT_LANGUAGES = 'English';

export interface DoctorCardView {
  /** A data address of the photo, or none. */
  imageUri?: string;
  name: string;
  /** "About Dr. " and the last word of the name. */
  backTitle: string;
  /** The tagline in double quotes. */
  tagline: string;
  education: string;
  certification: string;
  experience: string;
  introduction: string;
  interests: string;
  languages: string;
  /** Left out when absent, empty or starting with "Not specified". */
  affiliations?: string;
}

function listOrText(value: unknown): string | undefined {
  if (Array.isArray(value)) return asStringArray(value).join(', ');
  return typeof value === 'string' ? value : undefined;
}

export function readDoctorCard(raw: unknown): DoctorCardView {
  const card = asRecord(raw);
  const name = asString(card.name);
  const image = asString(card.image);
  const lastWord = name.trim().split(/\s+/).pop() || 'Doctor';
  const affiliationsList = Array.isArray(card.affiliations) ? card.affiliations : undefined;
  const affiliations =
    affiliationsList && (affiliationsList.length === 0 || affiliationsList[0] === NOT_SPECIFIED)
      ? undefined
      : listOrText(card.affiliations) || undefined;

  return {
    imageUri: image ? `data:image/jpeg;base64,${image}` : undefined,
    name,
    backTitle: `About Dr. ${lastWord}`,
    tagline: `"${asString(card.tagline) || DEFAULT_TAGLINE}"`,
    education: `🎓 ${asString(card.education) || NOT_SPECIFIED}`,
    certification: `⭐ ${asString(card.certification) || NOT_SPECIFIED}`,
    experience: `🕒 ${asText(card.experience) || NOT_SPECIFIED}+ Years`,
    introduction: asString(card.introduction) || DEFAULT_INTRODUCTION,
    interests: listOrText(card.interests) ?? NOT_SPECIFIED,
    languages: Array.isArray(card.languages)
      ? asStringArray(card.languages).join(', ')
      : DEFAULT_LANGUAGES,
    affiliations,
  };
}

/** The role as the welcome block shows it: first letter in upper case, "Not set" when none. */
export function displayRole(role: string | null | undefined): string {
  if (!role) return 'Not set';
  return role.charAt(0).toUpperCase() + role.slice(1);
}

export interface DashboardContent {
  doctorCard?: unknown;
  items: Record<string, unknown>[];
}

export function readDashboard(payload: unknown): DashboardContent {
  const record = asRecord(payload);
  return {
    doctorCard: isRecord(record.doctorCard) ? record.doctorCard : undefined,
    items: asRecordArray(asRecord(record.ui).items),
  };
}

// A server style may only set these, each with a value of the right kind: anything else (a
// transform given as text, a style record nested in a style) makes the native views throw.
const STYLE_NUMBERS = [
  'fontSize',
  'lineHeight',
  'letterSpacing',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingHorizontal',
  'paddingVertical',
  'borderRadius',
  'borderWidth',
  'opacity',
] as const;
const STYLE_TEXTS = ['color', 'backgroundColor', 'borderColor', 'fontFamily'] as const;
const STYLE_CHOICES: Record<string, readonly string[]> = {
  textAlign: ['auto', 'left', 'right', 'center', 'justify'],
  fontStyle: ['normal', 'italic'],
  fontWeight: ['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900'],
  textDecorationLine: ['none', 'underline', 'line-through', 'underline line-through'],
  textTransform: ['none', 'uppercase', 'lowercase', 'capitalize'],
};

/** The parts of a server-chosen text style that are safe to apply. */
export function safeTextStyle(raw: unknown): Record<string, string | number> {
  const style = asRecord(raw);
  const out: Record<string, string | number> = {};
  for (const key of STYLE_NUMBERS) {
    const value = style[key];
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  }
  for (const key of STYLE_TEXTS) {
    const value = style[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  for (const [key, allowed] of Object.entries(STYLE_CHOICES)) {
    const value = style[key];
    if (typeof value === 'string' && allowed.includes(value)) out[key] = value;
  }
  return out;
}

/**
 * The dashboard as "assistant_data_cache" keeps it: without the doctor's portrait, which shows
 * from the live payload only, so the entry stays small (the card shows no picture until then).
 */
export function dashboardForCache(payload: JsonRecord | undefined): JsonRecord | undefined {
  if (!payload || !isRecord(payload.doctorCard)) return payload;
  return { ...payload, doctorCard: blankPictures(payload.doctorCard, ['image']) };
}
