// The touch targets of a note's pieces: each bubble and word piece, once laid out at its drawn
// size, is at least 48 dp each way, grown to the right and down and never more than half the row's
// gap towards the pieces before it.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { eg } from '../../../../test/examples';
import { normalizeNote } from '../clinicalNotes';
import { NoteRow } from './NoteRow';

const note = normalizeNote(
  eg.clinicalNote({ line: 'Deep caries.', replacement: 'Caries, deep.', Optional1: 'X-ray' }),
);

it.each([
  // The note's words (strike), the swap bubble, the addition bubble, as drawn on a phone.
  ['Strikes the note out', 'hint', { width: 96, height: 21 }],
  ['Swap to the other wording: Caries, deep.', 'label', { width: 40, height: 22 }],
  ['Add: X-ray', 'label', { width: 34, height: 22 }],
])('%s reaches 48 dp without covering the pieces before it', (name, by, size) => {
  render(
    <NoteRow note={note} onStrike={jest.fn()} onSwap={jest.fn()} onToggleAddition={jest.fn()} />,
  );
  const piece = () =>
    by === 'hint' ? screen.getByHintText(name) : screen.getByRole('button', { name });
  fireEvent(piece(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  const { top = 0, left = 0, bottom = 0, right = 0 } = piece().props.hitSlop ?? {};
  expect(size.height + top + bottom).toBeGreaterThanOrEqual(48);
  expect(size.width + left + right).toBeGreaterThanOrEqual(48);
  expect(Math.max(top, left)).toBeLessThanOrEqual(2);
});
