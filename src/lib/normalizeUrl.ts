/**
 * A link as the app opens it: empty stays empty, an address that already says "http://" or
 * "https://" stays as it is, and anything else (a bare host and path) is taken as a secure page.
 * Only the lower-case schemes count, as the server writes them.
 */
export function normalizeUrl(link: string | null | undefined): string {
  if (!link) return '';
  if (link.startsWith('http://') || link.startsWith('https://')) return link;
  return `https://${link}`;
}
