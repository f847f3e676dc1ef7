// The clinical notes on screen: headings, the pieces of each note, every tap's save, the four
// actions, older echoes of our own saves, and what a dropped send leaves.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { showAlert } from '../../platform/alerts';
import { FinalizeNotes } from './FinalizeNotesScreen';

// Jest lifts this call above the imports, so the screen itself gets the mocked alerts too. The
// factory loads the mock module with `requireActual`, which hands over that module as it is
// written.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);

/**
 * The same function the screen calls, typed as a mock so that the tests can read its calls.
 */
const alert = showAlert as jest.Mock;

/**
 * `sent` is what every send returns: true for a message that went out, false for one that was
 * dropped. The tests of a lost connection need nothing more than `renderNotes(false)`.
 */
function renderNotes(sent = true) {
  const send = jest.fn((_data: Record<string, unknown>) => sent);
  const navigate = jest.fn();
  const utils = renderScreen(<FinalizeNotes sendfinalize_Notes={send} navigation={{ navigate }} />);
  // `isFinalized` is left out of the payload altogether unless a test gives it, so a push without
  // the flag and one with an explicit false stay two different messages.
  const pushNotes = (notes: unknown, isFinalized?: boolean) =>
    utils.push(
      eg.push('FinalizeNotes', { notes, ...(isFinalized === undefined ? {} : { isFinalized }) }),
    );
  // A function and not a value: it reads the calls made up to the moment it is asked, in the order
  // they were sent.
  const sentData = () => send.mock.calls.map(([data]) => data);
  return { ...utils, send, navigate, pushNotes, sentData };
}

/** Every host text on screen, top to bottom. */
const texts = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.children === 'string' && String(node.type) === 'Text',
  ).map((node) => node.props.children as string);

// The alert mock is shared by the whole module, so without this the calls of one test would count
// in the next, and `toHaveBeenCalledTimes(1)` or `not.toHaveBeenCalled()` would depend on the
// order of the tests.
beforeEach(() => jest.clearAllMocks());

it('shows headings only where title or subtitle change, each on its own', () => {
  const { pushNotes } = renderNotes();
  pushNotes([
    eg.clinicalNote({ title: 'T1', subtitle: 'S1', line: 'first' }),
    eg.clinicalNote({ title: 'T1', subtitle: 'S2', line: 'second' }),
    eg.clinicalNote({ title: 'T2', subtitle: 'S2', line: 'third' }),
  ]);
  // The second note changes only the subtitle, so T1 is not repeated. The third changes only the
  // title, so S2 is not repeated under T2. The last text is the button's.
  expect(texts()).toEqual([
    'T1',
    'S1',
    'first',
    'S2',
    'second',
    'T2',
    'third',
    'Finalize Clinical Notes',
  ]);
});

// The first two texts are the note's title and subtitle, so `slice(2, 4)` picks the two bubbles.
it('shows a replaced note as a struck bubble and its replacement; a swap shows the other', () => {
  const { pushNotes, sentData } = renderNotes();
  pushNotes([eg.clinicalNote({ line: 'A', replacement: 'B', status: 'Replaced' })]);
  expect(texts().slice(2, 4)).toEqual(['(......)', 'B']);
  fireEvent.press(screen.getByText('B'));
  expect(texts().slice(2, 4)).toEqual(['(......)', 'A']);
  // The swap exchanges `line` and `replacement` but keeps the status "Replaced". The words that
  // count are still those in `replacement`, now A.
  expect(sentData()).toEqual([
    {
      action: 'auto_save',
      payload: [expect.objectContaining({ line: 'B', replacement: 'A', status: 'Replaced' })],
    },
  ]);
  // The document must follow the swap: for a replaced note it takes `replacement`, so A is there
  // and B is gone.
  fireEvent.press(screen.getByText('Finalize Clinical Notes'));
  expect(texts()).toContain('A');
  expect(texts()).not.toContain('B');
});

// Here the status is not "Replaced", so the words in force are those of `line`. The swap puts B
// there, and the other wording stays hidden behind "(...)".
it('shows an unreplaced note with its "(...)" bubble, and a swap changes the words', () => {
  const { pushNotes } = renderNotes();
  pushNotes([eg.clinicalNote({ line: 'A', replacement: 'B' })]);
  expect(texts().slice(2, 4)).toEqual(['A', '(...)']);
  fireEvent.press(screen.getByText('(...)'));
  expect(texts().slice(2, 4)).toEqual(['B', '(...)']);
});

it('strikes a note to one bubble and back', () => {
  const { pushNotes } = renderNotes();
  pushNotes([eg.clinicalNote({ line: 'A', replacement: 'B', Optional1: 'plus' })]);
  fireEvent.press(screen.getByText('A'));
  // The slice runs to the end to prove that the other pieces are gone: a struck note offers
  // neither its replacement nor its addition until it is unstruck.
  expect(texts().slice(2)).toEqual(['(......)', 'Finalize Clinical Notes']);
  fireEvent.press(screen.getByText('(......)'));
  expect(texts().slice(2)).toEqual(['A', '(...)', ' (+)', 'Finalize Clinical Notes']);
});

it('attaches an addition, shows no piece for an empty one, and documents it under the same headings', () => {
  const { pushNotes, sentData } = renderNotes();
  pushNotes([
    eg.clinicalNote({
      line: 'A',
      Optional1: '',
      Optional2: 'with food',
      append_status_1: 'Appended',
    }),
  ]);
  // Optional1 is marked as appended but empty, so it gives no piece. The single " (+)" belongs to
  // Optional2, which has text and is not attached yet.
  expect(screen.getAllByText(' (+)')).toHaveLength(1);
  fireEvent.press(screen.getByText(' (+)'));
  expect(screen.getByText(' with food')).toBeTruthy();
  // Tapping the second addition leaves the status of the first as it came, although the empty text
  // never shows.
  expect(sentData()[0].payload).toEqual([
    expect.objectContaining({ append_status_1: 'Appended', append_status_2: 'Appended' }),
  ]);
  fireEvent.press(screen.getByText('Finalize Clinical Notes'));
  // In the document the addition is a line of its own without the leading space it has in the
  // editor, and since its headings equal those of the note before, they are not repeated.
  expect(texts()).toEqual([
    'Assessment',
    'Findings',
    'A',
    'with food',
    'Send Email to Patient',
    'Revise Documentation',
    'Continue',
  ]);
});

// The pushed notes have no status fields at all. They must go out as explicit nulls, also in the
// note that was not tapped, and an unknown field such as `keep` must survive the round trip.
it('sends one auto_save per tap with the whole list and the four status fields in every note', () => {
  const { pushNotes, sentData } = renderNotes();
  pushNotes([
    { title: 'T', subtitle: 'S', line: 'one' },
    { title: 'T', subtitle: 'S', line: 'two', keep: 1 },
  ]);
  fireEvent.press(screen.getByText('two'));
  expect(sentData()).toEqual([
    {
      action: 'auto_save',
      payload: [
        {
          title: 'T',
          subtitle: 'S',
          line: 'one',
          status: null,
          append_status_1: null,
          append_status_2: null,
          append_status_3: null,
        },
        {
          title: 'T',
          subtitle: 'S',
          line: 'two',
          keep: 1,
          status: 'Deleted',
          append_status_1: null,
          append_status_2: null,
          append_status_3: null,
        },
      ],
    },
  ]);
});

// An empty list is a valid document: the press still sends, with `[]` as payload, and the view
// still changes.
it('finalises an empty list with an empty array and shows an empty document', () => {
  const { pushNotes, sentData } = renderNotes();
  pushNotes([]);
  fireEvent.press(screen.getByText('Finalize Clinical Notes'));
  expect(sentData()).toEqual([{ action: 'finalize', payload: [] }]);
  expect(screen.getByTestId('notes-document')).toBeTruthy();
});

it('e-mails with a "Success" alert, revises without a payload and continues to the cases', () => {
  const { pushNotes, sentData, navigate } = renderNotes();
  // Pushed as finalized, so the screen opens on the document without a press on "Finalize Clinical
  // Notes".
  pushNotes([eg.clinicalNote()], true);
  fireEvent.press(screen.getByText('Send Email to Patient'));
  expect(alert).toHaveBeenCalledWith('Success', 'Email sent to patient.');
  fireEvent.press(screen.getByText('Continue'));
  expect(navigate).toHaveBeenCalledWith('DoctorCases');
  fireEvent.press(screen.getByText('Revise Documentation'));
  // Three presses but two messages: "Continue" only navigates.
  expect(sentData()).toEqual([
    {
      action: 'send_email',
      payload: [expect.objectContaining({ line: 'Deep caries on tooth 36.' })],
    },
    { action: 'revise' },
  ]);
  // `toEqual` treats a key holding undefined like a missing one, so only this check proves that
  // `revise` goes out without the key.
  expect('payload' in sentData()[1]).toBe(false);
  // The editor is back although no push followed: a sent "Revise Documentation" switches the view
  // at once.
  expect(screen.getByText('Finalize Clinical Notes')).toBeTruthy();
});

// Every send here returns false. What the press would have changed must stay as it was, since the
// server never heard of it.
describe('a dropped send', () => {
  it.each([
    ['an edit', 'A', 'notes-editor'],
    ['"Finalize Clinical Notes"', 'Finalize Clinical Notes', 'notes-editor'],
  ])('after %s changes nothing and says Not Connected', (_name, tap, view) => {
    const { pushNotes } = renderNotes(false);
    pushNotes([eg.clinicalNote({ line: 'A' })]);
    fireEvent.press(screen.getByText(tap));
    expect(screen.getByTestId(view)).toBeTruthy();
    // A tap that had taken effect would show "(......)" in place of A.
    expect(screen.getByText('A')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
  });

  it.each([['Send Email to Patient'], ['Revise Documentation']])(
    'of %p shows no success and keeps the document',
    (tap) => {
      const { pushNotes } = renderNotes(false);
      pushNotes([eg.clinicalNote()], true);
      fireEvent.press(screen.getByText(tap));
      // Counted exactly, so that a "Success" alert cannot slip in beside the one about the
      // connection.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
      expect(screen.getByTestId('notes-document')).toBeTruthy();
    },
  );
});

// The first save has only A struck, the second has both. Taking the echo of the first would bring
// C back on screen although the doctor has already struck it.
it('ignores an echo of an older save that arrives after a newer tap', () => {
  const { pushNotes, sentData } = renderNotes();
  pushNotes([eg.clinicalNote({ line: 'A' }), eg.clinicalNote({ line: 'C' })]);
  fireEvent.press(screen.getByText('A'));
  fireEvent.press(screen.getByText('C'));
  // The screen's own payloads serve as the server's echoes, so they match what was saved field by
  // field.
  const [first, second] = sentData().map((d) => d.payload);
  pushNotes(first);
  expect(screen.getAllByText('(......)')).toHaveLength(2);
  pushNotes(second);
  expect(screen.getAllByText('(......)')).toHaveLength(2);
  // With nothing outstanding, the server's word is taken again.
  pushNotes([eg.clinicalNote({ line: 'fresh' })]);
  // The echo of the second save held every tap, so none is pending and a different list replaces
  // the notes in full.
  expect(screen.getByText('fresh')).toBeTruthy();
});

describe("a list that crossed the doctor's unanswered taps", () => {
  it.each([
    ['the answer to "Revise Documentation"', true],
    ['a list sent before the tap reached the server', false],
  ])('keeps the taps when it is %s, and the next tap saves with them', (_what, revise) => {
    const { pushNotes, sentData } = renderNotes();
    const list = [eg.clinicalNote({ line: 'A' }), eg.clinicalNote({ line: 'C' })];
    // In the first case the list arrives as a document, and the press on the next line opens the
    // editor. In the second it opens there directly.
    pushNotes(list, revise);
    if (revise) fireEvent.press(screen.getByText('Revise Documentation'));
    fireEvent.press(screen.getByText('A'));
    // The very list from before the tap, with A unstruck. The tap on A has to be laid over it
    // again.
    pushNotes(list, false);
    expect(screen.getAllByText('(......)')).toHaveLength(1);
    fireEvent.press(screen.getByText('C'));
    // The last message is taken because the first case has sent a `revise` before the saves. A
    // must be struck in it too: had the crossing list wiped the tap, this save would make the loss
    // permanent.
    expect(sentData().at(-1)).toEqual({
      action: 'auto_save',
      payload: [
        expect.objectContaining({ line: 'A', status: 'Deleted' }),
        expect.objectContaining({ line: 'C', status: 'Deleted' }),
      ],
    });
  });

  // Both lists come with `isFinalized` false, as sent before the server knew of the finalize.
  // Neither may undo the switch of view.
  it.each([
    ['an echo of the last save', 'save'],
    ['the list from before the taps', 'before'],
  ])('never turns the document back into the editor after "Finalize" with %s', (_what, which) => {
    const { pushNotes, sentData } = renderNotes();
    const list = [eg.clinicalNote({ line: 'A' })];
    pushNotes(list);
    fireEvent.press(screen.getByText('A'));
    // Taken before the finalize, while the only message sent is the `auto_save` with A struck.
    const saved = sentData()[0].payload;
    fireEvent.press(screen.getByText('Finalize Clinical Notes'));
    pushNotes(which === 'save' ? saved : list, false);
    expect(screen.getByTestId('notes-document')).toBeTruthy();
    // The server's answer to the finalize is taken.
    pushNotes(saved, true);
    expect(screen.getByTestId('notes-document')).toBeTruthy();
    // A is struck in the list the server confirms, so the document leaves it out.
    expect(texts()).not.toContain('A');
  });
});

it('ignores a message without a notes list, isFinalized included', () => {
  const { pushNotes, push } = renderNotes();
  pushNotes([eg.clinicalNote({ line: 'kept' })]);
  // The record in place of a list makes the whole message unusable. Its `isFinalized: true` must
  // not open the document either, which the check for the editor proves.
  pushNotes({ line: 'a record' }, true);
  push(eg.push('FinalizeNotes'));
  expect(screen.getByText('kept')).toBeTruthy();
  expect(screen.getByTestId('notes-editor')).toBeTruthy();
});

// Without an operation the tap still strikes the note on screen, but the finalize does not switch
// the view. Unlike a dropped send, this raises no alert.
it('edits locally and sends nothing when no operation was handed over', () => {
  const { push } = renderScreen(<FinalizeNotes />);
  push(eg.push('FinalizeNotes', { notes: [eg.clinicalNote({ line: 'A' })] }));
  fireEvent.press(screen.getByText('A'));
  expect(screen.getByText('(......)')).toBeTruthy();
  fireEvent.press(screen.getByText('Finalize Clinical Notes'));
  expect(screen.getByTestId('notes-editor')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

it('asks for its tab again on "Connected" until the first message', () => {
  const requestDataForTab = jest.fn(() => true);
  const { bus, push } = renderScreen(<FinalizeNotes requestDataForTab={requestDataForTab} />);
  // Dispatched straight on the bus, so `act` is needed for React to apply the updates before the
  // test goes on.
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  // An empty list counts as the first message too: what ends the asking is that a message came,
  // not that it held notes.
  push(eg.push('FinalizeNotes', { notes: [] }));
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  // One call in all: the first "Connected" asks, the second, after the message, does not.
  expect(requestDataForTab.mock.calls).toEqual([['FinalizeNotes']]);
});
