// Reading the "Chief_Complaint" payload field by field: what a malformed field turns into.
import { readChiefComplaintPayload } from './complaintPayload';

it('reads a whole payload', () => {
  const read = readChiefComplaintPayload({
    caseId: 'C-1',
    chiefComplaint: ['first', 'second'],
    keywords: ['tooth'],
    images: [{ customID: 'IMG-1', thumbnail: 'AAAA' }],
    chiefComplaintStatus: 'completed',
    doctorTools: [{ id: 'pain', title: 'Pain', statements: ['When?'] }],
  });
  // Well-formed fields come back unchanged; only `hasCaseId` is added, derived from the id.
  expect(read).toEqual({
    caseId: 'C-1',
    hasCaseId: true,
    chiefComplaint: ['first', 'second'],
    keywords: ['tooth'],
    images: [{ customID: 'IMG-1', thumbnail: 'AAAA' }],
    chiefComplaintStatus: 'completed',
    doctorTools: [{ id: 'pain', title: 'Pain', statements: ['When?'] }],
  });
});

// A lone string is not wrapped into a one-paragraph list, so it ends as `[]` just like a missing
// field.
it.each([
  ['a single string', { chiefComplaint: 'one story' }],
  ['an empty list', { chiefComplaint: [] }],
  ['missing', {}],
])('counts a complaint given as %s as no text', (_name, payload) => {
  expect(readChiefComplaintPayload(payload).chiefComplaint).toEqual([]);
});

it('keeps only usable photos, each identifier once, and notes a missing case id', () => {
  const read = readChiefComplaintPayload({
    caseId: null,
    images: [
      { customID: 'A', thumbnail: 'x' },
      { customID: 'A', thumbnail: 'y' },
      { thumbnail: 'no id' },
      'not a record',
      { customID: 'B' },
    ],
    keywords: 'tooth',
    doctorTools: [null, { title: 'No id', statements: 'x' }],
  });
  expect(read.hasCaseId).toBe(false);
  // The first photo with an identifier wins, so A keeps thumbnail `x`. The entry without an id and
  // the bare string are dropped, while B stays with an empty thumbnail.
  expect(read.images).toEqual([
    { customID: 'A', thumbnail: 'x' },
    { customID: 'B', thumbnail: '' },
  ]);
  expect(read.keywords).toEqual([]);
  // The fallback id uses the position in the incoming list, before unusable entries are removed:
  // null held index 0, so this card is `section-1`.
  expect(read.doctorTools).toEqual([{ id: 'section-1', title: 'No id', statements: [] }]);
});
