// The doctor's review rules: reading the payload, the accepted flag and paging the cards.
import { counterText, isAccepted, pageIndex, readDoctorReview } from './doctorCaseReview';

describe('paging', () => {
  // From 0 back by one of 5, -1 % 5 is -1 in JavaScript, and adding the count before the second
  // modulo makes it 4. With a single statement -1 % 1 is -0, which toBe would tell from 0; the
  // added count removes that as well.
  it.each([
    [0, 1, 5, 1],
    [4, 1, 5, 0],
    [0, -1, 5, 4],
    [0, 1, 1, 0],
    [0, -1, 1, 0],
  ] as const)('from %i by %i of %i goes to %i', (index, step, count, expected) => {
    expect(pageIndex(index, step, count)).toBe(expected);
  });

  it('writes the counter one-based', () => {
    expect(counterText(1, 5)).toBe('(2/5)');
    expect(counterText(0, 1)).toBe('(1/1)');
  });
});

// The comparison is exact, so a capital letter already counts as not accepted. The empty text is
// the status that readDoctorReview gives when none can be read.
it.each([
  ['completed', true],
  ['accepted', true],
  ['reviewing', false],
  ['Accepted', false],
  ['', false],
])('status %j shows accepted: %s', (status, expected) => {
  expect(isAccepted(status)).toBe(expected);
});

describe('readDoctorReview', () => {
  // Every field has a value of the wrong type, and the reading must fall back for each one without
  // throwing.
  it('gives the defaults for a payload of the wrong kinds', () => {
    expect(
      readDoctorReview({ chiefComplaint: 'one string', keywords: 'x', images: {}, doctorTools: 3 }),
    ).toEqual({
      caseId: undefined,
      hasCaseId: false,
      paragraphs: [],
      keywords: [],
      images: [],
      status: '',
      tools: [],
    });
  });

  // Of two entries with the same id the first stays: "A again" goes because "a" was already seen,
  // and the second P-1 photo goes while the first keeps its thumbnail. The photo without a
  // customID is dropped too.
  it('keeps the case id as sent, and skips cards without statements and repeated ids', () => {
    const review = readDoctorReview({
      caseId: 42,
      doctorTools: [
        { id: 'a', title: 'A', statements: ['one'] },
        { id: 'b', title: 'B', statements: [] },
        { id: 'c', title: 'C' },
        { id: 'a', title: 'A again', statements: ['two'] },
      ],
      images: [{ customID: 'P-1', thumbnail: 'x' }, { thumbnail: 'y' }, { customID: 'P-1' }],
    });
    // toBe also checks the type: the number must not have turned into the text "42".
    expect(review.caseId).toBe(42);
    expect(review.tools.map((t) => t.title)).toEqual(['A']);
    expect(review.images).toEqual([{ customID: 'P-1', thumbnail: 'x' }]);
  });
});
