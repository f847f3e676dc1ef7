// The notes editor's colours: reds for wording that is struck or swapped, blues for additions.
export const NOTE_COLORS = Object.freeze({
  darkRed: '#8b1a1a',
  red: '#d32f2f',
  paleRed: '#e8a0a0',
  darkBlue: '#0b2e6b',
  lightBlue: '#bfe0ff',
});
