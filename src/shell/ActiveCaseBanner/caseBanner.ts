// Pure rules of the active-case banner.
import { cacheStore } from '../../state/cacheStore';
import { CASE_SPECIFIC_CACHE_KEYS } from '../../state/cacheKeys';

/** Cached screen contents that belong to one case and must not leak into the next. */
export { CASE_SPECIFIC_CACHE_KEYS };

/** The banner's id of a case: a missing or empty `caseId` means no active case. */
export function caseIdOf(caseDetails: { caseId?: unknown } | null | undefined): string | null {
  const id = caseDetails?.caseId;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

export function bannerText(
  caseDetails: { caseId?: unknown; summary?: unknown } | null | undefined,
): string {
  if (caseIdOf(caseDetails) === null) return '';
  const summary = caseDetails?.summary;
  if (Array.isArray(summary)) return summary.join(' ');
  if (typeof summary === 'string') return summary.replace(/\r\n|\n|\r/g, ' ');
  return '';
}

/** Only a switch away from a known case clears; the first case after sign-in clears nothing. */
export function shouldClearCaches(lastSeen: string | null, next: string | null): boolean {
  return lastSeen !== null && lastSeen !== '' && lastSeen !== next;
}

export function clearCaseCaches(
  store: { multiRemove(keys: string[]): Promise<void> } = cacheStore,
): void {
  store.multiRemove([...CASE_SPECIFIC_CACHE_KEYS]).then(
    () => console.log('Cleared case-specific caches for case switch'),
    (error: unknown) => console.log('Failed to clear case-specific caches:', error),
  );
}

export const MARQUEE_SPEED_UNITS_PER_MS = 0.05;

export function marqueeDuration(windowWidth: number): number {
  return (2 * windowWidth) / MARQUEE_SPEED_UNITS_PER_MS;
}
