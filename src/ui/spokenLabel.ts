// What a screen reader says for a button whose visible text is, or carries, symbols: TalkBack reads
// "< Pre" as "less than Pre" and "Continue →" as "Continue right arrow". The visible text stays the
// system's own; only the spoken name changes.

/**
 * Symbol texts with a wording of their own. Each keeps the visible word in its name, so that
 * speech input ("tap Pre") still finds the button.
 */
const SPOKEN: Readonly<Record<string, string>> = {
  '< Pre': 'Previous card, Pre',
  'Next >': 'Next card',
};

// Arrows, geometric shapes (the ▼/▶ of a folding header), check and cross marks, emoji with their
// presentation selectors and joiners: decoration at either end of a label. Written as code point
// ranges: Unicode property classes are not something every engine the app runs on reads.
const DECORATION =
  '[\\s\\u2190-\\u21FF\\u231A-\\u23FF\\u25A0-\\u25FF\\u2600-\\u27BF\\u2B00-\\u2BFF\\uFE0F\\u200D\\u{1F000}-\\u{1FAFF}]+';
const LEADING = new RegExp(`^${DECORATION}`, 'u');
const TRAILING = new RegExp(`${DECORATION}$`, 'u');

/**
 * The spoken name of a button labelled `text`, or undefined when its visible text already reads
 * well (so the button keeps its text as its name). A text of symbols alone is left as it is:
 * such a button needs a label written for it.
 */
export function spokenLabel(text: string): string | undefined {
  const known = SPOKEN[text];
  if (known !== undefined) return known;
  const words = text.replace(LEADING, '').replace(TRAILING, '');
  return words === '' || words === text ? undefined : words;
}
