// The notes' pure rules: normalising, the three edits on a copy, the document lines, the heading
// rule, and the doctor's unanswered taps and switches of view over lists that crossed them.
import {
  applyEdits,
  canonicalJson,
  crossesSwitch,
  editOf,
  headingsFor,
  MAX_PENDING_EDITS,
  normalizeNote,
  processFinalNotes,
  readNotesMessage,
  reconcile,
  rememberEdit,
  strike,
  UNANSWERED_MS,
  swap,
  toggleAddition,
  type ClinicalNote,
  type PendingEdit,
} from './clinicalNotes';

/**
 * A note as the screen holds it, with its status fields present and null unless given. `fields` is
 * spread last, so it can override the three defaults.
 */
const note = (fields: Record<string, unknown>): ClinicalNote =>
  normalizeNote({ title: 'T', subtitle: 'S', line: 'A', ...fields });

describe('readNotesMessage', () => {
  it('copies the notes and sets the four missing status fields to null, keeping the rest', () => {
    const raw = {
      title: 'T',
      subtitle: 'S',
      line: 'A',
      extra: { id: 7 },
      append_status_2: 'Appended',
    };
    const read = readNotesMessage({ type: 'FinalizeNotes', payload: { notes: [raw] } });
    expect(read).toEqual({
      isFinalized: false,
      notes: [
        {
          ...raw,
          status: null,
          append_status_1: null,
          append_status_2: 'Appended',
          append_status_3: null,
        },
      ],
    });
    // Writes to the note that was read and then looks at the raw one: an edit must not reach back
    // into the message it came from.
    read!.notes[0].extra = 'changed';
    expect(raw.extra).toEqual({ id: 7 });
  });

  // The result is undefined and not an empty list, so the caller can tell "nothing to take" from
  // "no notes". A valid `isFinalized` does not rescue a message whose notes are not a list.
  it.each([
    ['no payload', { type: 'FinalizeNotes' }],
    [
      'notes as one record',
      { type: 'FinalizeNotes', payload: { notes: { line: 'A' }, isFinalized: true } },
    ],
    ['notes missing', { type: 'FinalizeNotes', payload: { isFinalized: true } }],
  ])('ignores a message with %s', (_name, message) => {
    expect(readNotesMessage(message)).toBeUndefined();
  });

  it('reads isFinalized as true only when it is true', () => {
    // A truthy value is not enough: the text "yes" reads as false, so the notes stay editable.
    expect(readNotesMessage({ payload: { notes: [], isFinalized: 'yes' } })?.isFinalized).toBe(
      false,
    );
    expect(readNotesMessage({ payload: { notes: [], isFinalized: true } })?.isFinalized).toBe(true);
  });
});

describe('edits', () => {
  // Striking switches between "Deleted" and null, and any other status goes to "Deleted" first.
  // That a note was "Replaced" is not remembered.
  it.each([
    [null, 'Deleted'],
    ['Deleted', null],
    ['Replaced', 'Deleted'],
  ])('strike turns status %p into %p', (before, after) => {
    expect(strike([note({ status: before })], 0)[0].status).toBe(after);
  });

  it('leaves a struck and unstruck "Replaced" note null, so the document uses `line`', () => {
    // Two strikes take the status from "Replaced" to "Deleted" to null. With null the document
    // takes `line`, so A comes out and not the replacement B.
    const list = strike(strike([note({ status: 'Replaced', replacement: 'B' })], 0), 0);
    expect(list[0].status).toBeNull();
    expect(processFinalNotes(list).map((l) => l.text)).toEqual(['A']);
  });

  // The third row is the special one: swapping a struck note also unstrikes it, while "Replaced"
  // and null stay as they are.
  it.each([
    [null, null],
    ['Replaced', 'Replaced'],
    ['Deleted', null],
  ])('swap exchanges the wordings; status %p becomes %p', (before, after) => {
    const [swapped] = swap([note({ status: before, replacement: 'B' })], 0);
    expect(swapped).toMatchObject({ line: 'B', replacement: 'A', status: after });
  });

  // With no other wording to put in its place, the swap must not unstrike the note either, so
  // "Deleted" stays.
  it('swap does nothing to a note without a replacement', () => {
    expect(swap([note({ status: 'Deleted' })], 0)[0]).toMatchObject({
      line: 'A',
      status: 'Deleted',
    });
  });

  it('attaches and detaches one addition by its number', () => {
    // The last argument picks the field: 2 sets `append_status_2` and leaves its two neighbours
    // null. The same call on the result sets it back to null.
    const once = toggleAddition([note({ Optional2: 'x' })], 0, 2);
    expect(once[0]).toMatchObject({
      append_status_1: null,
      append_status_2: 'Appended',
      append_status_3: null,
    });
    expect(toggleAddition(once, 0, 2)[0].append_status_2).toBeNull();
  });

  it('changes a copy: the list edited stays as it was', () => {
    const list = [note({ replacement: 'B' }), note({ line: 'C' })];
    // The text is taken before the edits, so a change to any note of the list would show, not only
    // a change of the array itself.
    const before = JSON.stringify(list);
    const edited = swap(strike(list, 1), 0);
    expect(JSON.stringify(list)).toBe(before);
    expect(edited[1].status).toBe('Deleted');
    expect(edited).not.toBe(list);
  });
});

describe('processFinalNotes', () => {
  it('skips struck notes, uses the replacement when replaced, and adds attached additions', () => {
    const lines = processFinalNotes([
      note({ line: 'gone', status: 'Deleted', Optional1: 'never', append_status_1: 'Appended' }),
      note({ line: 'A', replacement: 'B', status: 'Replaced' }),
      note({
        line: 'C',
        Optional1: 'one',
        Optional2: 'two',
        Optional3: '',
        append_status_2: 'Appended',
        append_status_3: 'Appended',
      }),
    ]);
    // The struck note goes together with its attached addition "never". C brings only "two":
    // Optional1 has text but is not attached, and Optional3 is attached but empty.
    expect(lines).toEqual([
      { title: 'T', subtitle: 'S', text: 'B' },
      { title: 'T', subtitle: 'S', text: 'C' },
      { title: 'T', subtitle: 'S', text: 'two' },
    ]);
  });

  it('gives an empty document for no notes', () => {
    expect(processFinalNotes([])).toEqual([]);
  });
});

describe('headingsFor', () => {
  // Each entry is held against the one before it, not against the last heading shown. The step
  // from T2 and S2 to empty texts is a change too, so that entry carries both keys, each with an
  // empty string.
  it('compares title and subtitle with the previous entry, each on its own', () => {
    expect(
      headingsFor([
        { title: 'T1', subtitle: 'S1' },
        { title: 'T1', subtitle: 'S2' },
        { title: 'T2', subtitle: 'S2' },
        { title: 'T2', subtitle: 'S2' },
        { title: '', subtitle: '' },
      ]),
    ).toEqual([
      { title: 'T1', subtitle: 'S1' },
      { subtitle: 'S2' },
      { title: 'T2' },
      {},
      { title: '', subtitle: '' },
    ]);
  });

  // The first entry has none before it, and empty texts there count as no change, so the result
  // has no keys at all.
  it('shows no heading for empty texts at the start', () => {
    expect(headingsFor([{ title: '', subtitle: '' }])).toEqual([{}]);
  });
});

describe('unanswered taps', () => {
  // The starting list for the taps. Its first note has a replacement and an addition, so all three
  // edits can be made on it.
  const v0 = [note({ replacement: 'B', Optional1: 'plus' }), note({ line: 'C' })];
  /** Each tap as the screen makes it: the edit and the list after it. */
  function taps(
    start: ClinicalNote[],
    ...changes: [number, (l: ClinicalNote[]) => ClinicalNote[]][]
  ) {
    let list = start;
    let pending: PendingEdit[] = [];
    const lists: ClinicalNote[][] = [];
    for (const [index, change] of changes) {
      const next = change(list);
      // `editOf` gets the list before and after the change, and the index of the note tapped.
      // Every tap is stamped 1000, so the ages in the tests below are counted from there.
      pending = rememberEdit(pending, editOf(list, next, index, 1000));
      lists.push(next);
      list = next;
    }
    return { pending, lists, last: list };
  }
  // Three taps on two notes: strike note 0, strike note 1, then attach and swap on note 0 in one
  // step. The last must win over the first where both set the same field.
  const three = taps(
    v0,
    [0, (l) => strike(l, 0)],
    [1, (l) => strike(l, 1)],
    [0, (l) => swap(toggleAddition(l, 0, 1), 0)],
  );

  it.each([
    ['the list before the taps (a list that crossed them)', v0],
    ['an echo of the first save', three.lists[0]],
    ['an echo of the second save', three.lists[1]],
  ])('lays every tap again on %s', (_what, incoming) => {
    // At 2000 the taps are 1000 old and still count as unanswered. All three stay pending even
    // when the list already holds the first or second: they are forgotten together, once a list
    // holds them all.
    const result = reconcile(three.pending, incoming, 2000);
    expect(canonicalJson(result.notes)).toBe(canonicalJson(three.last));
    expect(result.pending).toHaveLength(3);
  });

  it('forgets the taps once a list holds them all, whatever the order of its keys', () => {
    // Moves `title` to the end of each note, which changes the JSON text but not the content.
    const reordered = three.last.map((n) => {
      const { title, ...rest } = n;
      return { ...rest, title } as ClinicalNote;
    });
    // Guards the test itself: if the plain texts were equal, the next line would prove nothing
    // about the order of keys.
    expect(JSON.stringify(reordered)).not.toBe(JSON.stringify(three.last));
    expect(reconcile(three.pending, reordered, 2000).pending).toEqual([]);
  });

  it('leaves the server its word on taps older than the unanswered time', () => {
    // The age is exactly `UNANSWERED_MS`, so the limit itself already counts as too old. The
    // incoming list is then taken as it is and the taps are dropped.
    const result = reconcile(three.pending, v0, 1000 + UNANSWERED_MS);
    expect(result).toEqual({ notes: v0, pending: [] });
  });

  // The tap was made on a note with the line A. Position 0 now holds "Other", so the index alone
  // is not enough for the edit to be laid on.
  it('leaves out a tap whose note is not in its place any more', () => {
    const other = [note({ line: 'Other' }), note({ line: 'C' })];
    const { pending } = taps(v0, [0, (l) => strike(l, 0)]);
    expect(applyEdits(other, pending)).toEqual(other);
  });

  it('sets, never toggles, so a tap laid on a list that has it already changes nothing', () => {
    const { pending, last } = taps(v0, [0, (l) => strike(l, 0)]);
    expect(applyEdits(last, pending)).toEqual(last);
    // Laid on twice, a toggle would unstrike the note the second time. A stored result gives
    // "Deleted" however often it is applied, which matters because pending taps are laid on every
    // list that arrives.
    expect(applyEdits(applyEdits(v0, pending), pending)).toEqual(last);
  });

  it('remembers only the newest taps', () => {
    let pending: PendingEdit[] = [];
    for (let i = 0; i < MAX_PENDING_EDITS + 10; i++)
      pending = rememberEdit(pending, { index: i, note: '', fields: {}, at: 0 });
    expect(pending).toHaveLength(MAX_PENDING_EDITS);
    // The loop adds the indexes from 0 to `MAX_PENDING_EDITS + 9`. The ten oldest, 0 to 9, are
    // pushed out, so the first one kept is 10.
    expect(pending[0].index).toBe(10);
  });
});

describe('crossesSwitch', () => {
  const message = (isFinalized: boolean) => ({ notes: [], isFinalized });
  // The columns are the last switch of view, the message's `isFinalized`, the time now and whether
  // the message crossed the switch. It did when its flag contradicts a switch younger than
  // `UNANSWERED_MS`. At exactly that age, or with no switch outstanding, the message is taken at
  // its word.
  it.each([
    ['an editable list after "Finalize"', { finalized: true, at: 0 }, false, 1000, true],
    ['a document after "Revise"', { finalized: false, at: 0 }, true, 1000, true],
    ['the answer itself', { finalized: true, at: 0 }, true, 1000, false],
    ['a list long after the switch', { finalized: true, at: 0 }, false, UNANSWERED_MS, false],
    ['anything with no switch outstanding', null, false, 1000, false],
  ])('%s: %p', (_what, view, isFinalized, now, crosses) => {
    expect(crossesSwitch(view, message(isFinalized), now)).toBe(crosses);
  });
});
