// Keyword highlighting: first listed keyword wins, no word boundaries, the paragraph's own letters,
// keywords taken literally, and keywords that cannot take part are dropped.
import { render, screen } from '@testing-library/react-native';

import { highlightPieces, renderHighlightedText } from './highlightedText';

/**
 * Puts highlighted pieces in square brackets, so that one list of strings shows both where the
 * paragraph was cut and which pieces are marked.
 */
const piecesOf = (paragraph: string, keywords: unknown[] | undefined) =>
  highlightPieces(paragraph, keywords).map((p) => (p.highlighted ? `[${p.text}]` : p.text));

// In the row with pattern characters, "(left)" matches at 5 and is 6 long, so the next piece
// starts at 11 with the single space before "+". In the backslash row the outer brackets come from
// piecesOf and the inner ones from the keyword. In the last row "pain" would match by itself, but
// all keywords share one pattern, so the oversized one leaves the whole paragraph plain.
it.each<[string, string, unknown[] | undefined, string[]]>([
  ['no keywords', 'Toothache since Monday', [], ['Toothache since Monday']],
  ['missing keywords', 'Toothache since Monday', undefined, ['Toothache since Monday']],
  [
    'first listed wins',
    'Toothache since Monday',
    ['tooth', 'toothache'],
    ['[Tooth]', 'ache since Monday'],
  ],
  [
    'longer listed first',
    'Toothache since Monday',
    ['toothache', 'tooth'],
    ['[Toothache]', ' since Monday'],
  ],
  ['inside a word', 'a toothache', ['ache'], ['a tooth', '[ache]']],
  ['case kept, every match', 'Cold then COLD', ['cold'], ['[Cold]', ' then ', '[COLD]']],
  ['whole paragraph', 'pain', ['pain'], ['[pain]']],
  [
    'pattern characters literally',
    'Pain (left) + cold',
    ['(left)', '+'],
    ['Pain ', '[(left)]', ' ', '[+]', ' cold'],
  ],
  ['dot is not any letter', 'a.b axb', ['a.b'], ['[a.b]', ' axb']],
  ['empty and non-text dropped', 'gum pain', ['', 7, null, 'pain'], ['gum ', '[pain]']],
  ['only unusable keywords', 'gum pain', ['', 3], ['gum pain']],
  ['brackets and backslash', 'x[1]\\y', ['[1]\\'], ['x', '[[1]\\]', 'y']],
  ['a keyword too large for a pattern', 'gum pain', ['pain', 'x'.repeat(200_000)], ['gum pain']],
])('%s', (_name, paragraph, keywords, expected) => {
  expect(piecesOf(paragraph, keywords)).toEqual(expected);
});

it('draws one text run with the matches bold and red', () => {
  render(renderHighlightedText('Toothache since Monday', ['tooth'], { fontSize: 16 }));
  const keyword = screen.getByText('Tooth');
  expect(keyword).toHaveStyle({ fontWeight: 'bold', color: '#e74c3c' });
  // The whole paragraph is found as one text although the keyword is a Text nested in it, and the
  // caller's style sits on the outer one.
  expect(screen.getByText('Toothache since Monday')).toHaveStyle({ fontSize: 16 });
});
