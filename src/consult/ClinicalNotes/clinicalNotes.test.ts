// The notes' pure rules: normalising, the three edits on a copy, the document lines, the heading
// rule, and telling an older echo of our own save from the server's word.
import {
  canonicalJson,
  headingsFor,
  judgeEcho,
  normalizeNote,
  processFinalNotes,
  readNotesMessage,
  rememberSave,
  strike,
  swap,
  toggleAddition,
  type ClinicalNote,
} from './clinicalNotes';

/**
 * `fields` is spread last so a test can override any default. `normalizeNote` then fills the
 * absent status fields with null, the value `toggleAddition` compares against to decide that an
 * addition is off.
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
    // Writing to the result must not reach the received message. `normalizeNote` ensures this by
    // working on a JSON copy.
    read!.notes[0].extra = 'changed';
    expect(raw.extra).toEqual({ id: 7 });
  });

  // Two of the rows carry `isFinalized: true`. Getting undefined for them shows that the flag is
  // not honoured by itself: without a list of notes the view must not flip to the document.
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
    expect(readNotesMessage({ payload: { notes: [], isFinalized: 'yes' } })?.isFinalized).toBe(
      false,
    );
    expect(readNotesMessage({ payload: { notes: [], isFinalized: true } })?.isFinalized).toBe(true);
  });
});

describe('edits', () => {
  // The third row shows that striking overwrites "Replaced"; the earlier status is not stored
  // anywhere.
  it.each([
    [null, 'Deleted'],
    ['Deleted', null],
    ['Replaced', 'Deleted'],
  ])('strike turns status %p into %p', (before, after) => {
    expect(strike([note({ status: before })], 0)[0].status).toBe(after);
  });

  // The status goes "Replaced", "Deleted", null. With null, `processFinalNotes` reads `line`, so
  // the document says "A" where it would have said "B" before the two strikes.
  it('leaves a struck and unstruck "Replaced" note null, so the document uses `line`', () => {
    const list = strike(strike([note({ status: 'Replaced', replacement: 'B' })], 0), 0);
    expect(list[0].status).toBeNull();
    expect(processFinalNotes(list).map((l) => l.text)).toEqual(['A']);
  });

  // Keeping "Replaced" is what makes the swap visible in the document. With line "A" and
  // replacement "B" the document shows "B"; after the swap the replacement is "A", so it shows
  // "A". For a null status the document reads `line`, which changes from "A" to "B".
  it.each([
    [null, null],
    ['Replaced', 'Replaced'],
    ['Deleted', null],
  ])('swap exchanges the wordings; status %p becomes %p', (before, after) => {
    const [swapped] = swap([note({ status: before, replacement: 'B' })], 0);
    expect(swapped).toMatchObject({ line: 'B', replacement: 'A', status: after });
  });

  // The check for a replacement comes before the status reset in `swap`, so a struck note with
  // nothing to swap to stays struck.
  it('swap does nothing to a note without a replacement', () => {
    expect(swap([note({ status: 'Deleted' })], 0)[0]).toMatchObject({
      line: 'A',
      status: 'Deleted',
    });
  });

  // The other two additions must stay null, since each number has its own status field. The second
  // toggle finds a value other than null and sets the field back to null.
  it('attaches and detaches one addition by its number', () => {
    const once = toggleAddition([note({ Optional2: 'x' })], 0, 2);
    expect(once[0]).toMatchObject({
      append_status_1: null,
      append_status_2: 'Appended',
      append_status_3: null,
    });
    expect(toggleAddition(once, 0, 2)[0].append_status_2).toBeNull();
  });

  // The list passed in is the one held in React state, and the hook drops the edited copy when a
  // send fails, so an edit in place would show a change that was not sent. Comparing JSON text
  // also catches a change inside a note, which comparing the array references would miss.
  it('changes a copy: the list edited stays as it was', () => {
    const list = [note({ replacement: 'B' }), note({ line: 'C' })];
    const before = JSON.stringify(list);
    const edited = swap(strike(list, 1), 0);
    expect(JSON.stringify(list)).toBe(before);
    expect(edited[1].status).toBe('Deleted');
    expect(edited).not.toBe(list);
  });
});

describe('processFinalNotes', () => {
  // The first note gives nothing, although "never" is attached, because a struck note is skipped
  // before its additions are looked at. The second gives "B". The third gives "C" and "two": "one"
  // has text but is not attached, and the third addition is attached but empty.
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
  // The second entry repeats T1, so only S2 shows. The third changes the title alone, and S2 is
  // not repeated under T2. The last differs from T2 and S2, so it gets empty strings, which are
  // not the same as absent headings.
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

  // The comparison starts from empty strings, so an empty first entry counts as unchanged and gets
  // no heading.
  it('shows no heading for empty texts at the start', () => {
    expect(headingsFor([{ title: '', subtitle: '' }])).toEqual([{}]);
  });
});

// Each version is an edit of the one before. Striking twice makes v2 equal to v0. The notes have
// no replacement, so the swap in v3 changes nothing and v3 differs from v2 only in its first
// `append_status_1`.
describe('judgeEcho', () => {
  const v0 = [note({})];
  const v1 = strike(v0, 0);
  const v2 = strike(v1, 0);
  const v3 = swap(toggleAddition(v2, 0, 1), 0);
  const message = (notes: ClinicalNote[], isFinalized = false) => ({ notes, isFinalized });

  // Pending holds v1, v2, v3. The echo of v1 matches index 0, which is not the last, so it is
  // dropped and the two later saves remain. The echo of v3 then matches the last index; nothing
  // newer is on its way, so it is taken and the list is emptied.
  it('drops an older echo and forgets the saves up to it; takes the newest', () => {
    const pending = [v1, v2, v3].reduce<string[]>((list, n) => rememberSave(list, n), []);
    // v2 equals v0 as text; the echo of v1 comes first.
    const first = judgeEcho(pending, message(v1));
    expect(first.take).toBe(false);
    expect(first.pending).toHaveLength(2);
    const last = judgeEcho(first.pending, message(v3));
    expect(last).toEqual({ take: true, pending: [] });
  });

  // The second check sends v1, which is an older pending save and would be dropped if it were
  // editable. The finalized flag is tested first, so it is taken.
  it('takes anything that is none of its saves, a finalised document, or anything with nothing pending', () => {
    const pending = rememberSave(rememberSave([], v1), v3);
    expect(judgeEcho(pending, message([note({ line: 'server' })]))).toEqual({
      take: true,
      pending: [],
    });
    expect(judgeEcho(pending, message(v1, true))).toEqual({ take: true, pending: [] });
    expect(judgeEcho([], message(v1))).toEqual({ take: true, pending: [] });
  });

  // Moving `title` to the end changes the plain JSON text but not the canonical one. The echo is
  // of v1, the older save, so a failed match would show as `take: true` and undo the later edits.
  it('compares notes whatever the order of their keys', () => {
    const { title, ...rest } = v1[0];
    const echoed = { ...rest, title } as ClinicalNote;
    expect(JSON.stringify([echoed])).not.toBe(JSON.stringify(v1));
    expect(canonicalJson([echoed])).toBe(canonicalJson(v1));
    const pending = rememberSave(rememberSave([], v1), v3);
    expect(judgeEcho(pending, message([echoed])).take).toBe(false);
  });

  // Saves L0 to L29 are added one by one with room for 20, so L0 to L9 fall out and L10 is the
  // oldest left.
  it('remembers only the newest saves', () => {
    let pending: string[] = [];
    for (let i = 0; i < 30; i++) pending = rememberSave(pending, [note({ line: `L${i}` })]);
    expect(pending).toHaveLength(20);
    expect(pending[0]).toContain('L10');
  });
});
