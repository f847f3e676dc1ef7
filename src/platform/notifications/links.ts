// A notification carries the tab it opens as an address in the app's own scheme, so the same
// address serves a tap on the notification and a link into the app.
const TAB_LINK = /^orvela:\/\/tab\/([A-Za-z_]+)\/?$/;

export function tabLink(tab: string): string {
  return `orvela://tab/${tab}`;
}

/** The tab named by an address of the app's scheme; undefined for any other address. */
export function tabFromLink(url: unknown): string | undefined {
  return typeof url === 'string' ? TAB_LINK.exec(url.trim())?.[1] : undefined;
}
