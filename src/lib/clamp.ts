// Numbers from the server and from pages are kept in their range before anything sizes itself by
// them: a page that reports a height of a million, or a panel size of 5, must not push the rest
// of the screen away.

/** The tallest an HTML answer may make itself, in layout units. */
export const MAX_HTML_HEIGHT = 10000;

/** `value` within [min, max]; anything that is not a number at all gives `min`. */
export function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}

/** A height an HTML page posted about itself. */
export function clampHtmlHeight(value: number): number {
  return clamp(value, 0, MAX_HTML_HEIGHT);
}

/** The assistant panel's size, a share of the window from 0 (hidden) to 1 (all of it). */
export function clampPanelSize(value: number): number {
  return clamp(value, 0, 1);
}
