// The consent screen's pure rules: reading pushes, ticking, page numbers, the signature text,
// the signing date and which document addresses load.
import {
  isAllTicked,
  pageNumberOf,
  progressLine,
  readConsentMessage,
  shownPageNumber,
  signatureText,
  signedDateText,
  toggleTicked,
  withPageSeen,
} from './consent';

/**
 * The sections parameter is unknown so a row can pass a malformed value, such as a plain string or
 * a mixed array, in an otherwise valid page.
 */
const page = (sections: unknown = ['a', 'b', 'c']) => ({
  pageId: 'P1',
  title: 'Treatment',
  paragraph: 'Text',
  sections,
});

// Undefined means the push is ignored and the screen keeps what it had: no payload, an unknown
// status, or the right status in the wrong case. Bad fields inside a not_signed payload don't
// reject it. They fall back one by one: '2' and 0 become null as page counts or numbers, 'a, b'
// becomes an empty list, and ['ok', 7, null] keeps just 'ok'.
test.each([
  [{ type: 'Patient_Consent' }, undefined],
  [{ payload: { status: 'pending', currentPage: page() } }, undefined],
  [{ payload: { status: 'NOT_SIGNED' } }, undefined],
  [
    { payload: { status: 'not_signed', currentPage: page(), totalPages: 4 } },
    {
      status: 'not_signed',
      currentPage: {
        pageId: 'P1',
        title: 'Treatment',
        paragraph: 'Text',
        sections: ['a', 'b', 'c'],
      },
      totalPages: 4,
      pageNumber: null,
    },
  ],
  [
    { payload: { status: 'not_signed', currentPage: page(), totalPages: 2, pageNumber: 2 } },
    expect.objectContaining({ totalPages: 2, pageNumber: 2 }),
  ],
  [
    { payload: { status: 'not_signed', currentPage: page(), totalPages: 2, pageNumber: '2' } },
    expect.objectContaining({ pageNumber: null }),
  ],
  [
    { payload: { status: 'not_signed', currentPage: page(), totalPages: 2, pageNumber: 0 } },
    expect.objectContaining({ pageNumber: null }),
  ],
  [
    { payload: { status: 'not_signed', currentPage: page('a, b'), totalPages: '2' } },
    {
      status: 'not_signed',
      currentPage: { pageId: 'P1', title: 'Treatment', paragraph: 'Text', sections: [] },
      totalPages: null,
      pageNumber: null,
    },
  ],
  [
    { payload: { status: 'not_signed', currentPage: page(['ok', 7, null]), totalPages: 0 } },
    {
      status: 'not_signed',
      currentPage: { pageId: 'P1', title: 'Treatment', paragraph: 'Text', sections: ['ok'] },
      totalPages: null,
      pageNumber: null,
    },
  ],
  // Nothing to sign yet: the development backend's answer without an active case, and pages
  // that are not pages.
  [
    { payload: { status: 'not_signed', totalPages: 2 } },
    { status: 'not_signed', currentPage: null, totalPages: 2, pageNumber: null },
  ],
  [
    { payload: { status: 'not_signed', currentPage: '', totalPages: 2 } },
    expect.objectContaining({ currentPage: null }),
  ],
  [
    { payload: { status: 'not_signed', currentPage: ['P1'], totalPages: 2 } },
    expect.objectContaining({ currentPage: null }),
  ],
])('reads %j as %j', (message, consent) => {
  expect(readConsentMessage(message)).toEqual(consent);
});

// Plain http loads for the local hosts but not for another host, and a data address loads as PDF
// but not as HTML.
test.each([
  ['data:application/pdf;base64,JVBERi0xLjQK', true],
  ['https://docs.example.com/consent/1.pdf', true],
  ['http://127.0.0.1:8765/documents/consent/C-1', true],
  ['http://localhost:8765/documents/consent/C-1', true],
  ['http://docs.example.com/consent.pdf', false],
  ['data:text/html;base64,PGgxPmhpPC9oMT4=', false],
  ['javascript:alert(1)', false],
  ['', false],
])('a signed document at %j loads: %s', (address, loads) => {
  const consent = readConsentMessage({
    payload: { status: 'signed', patientName: 'Alex', signedDate: '', pdfBase64: address },
  });
  // A refused address leaves the message readable: the status is still signed, and just the
  // document turns null.
  expect(consent).toMatchObject({ status: 'signed', document: loads ? address : null });
});

// The list keeps the order of ticking, not of position: [2], [2, 0], [2, 0, 1], and removing 0
// leaves [2, 1].
test('ticking 2, 0, 1 and then unticking 0 leaves 2, 1', () => {
  let ticked: number[] = [];
  for (const position of [2, 0, 1, 0]) ticked = toggleTicked(ticked, position);
  expect(ticked).toEqual([2, 1]);
});

// The empty page is the row to watch: every() on an empty list is true, so without the length
// check a page with no items could be signed unticked.
test.each([
  [['a', 'b', 'c'], [0, 1, 2], true],
  [['a', 'b', 'c'], [2, 0], false],
  [[], [], false],
  [['a'], [0], true],
])('sections %j ticked %j: all ticked %s', (sections, ticked, all) => {
  expect(isAllTicked({ pageId: 'P', title: '', paragraph: '', sections }, ticked)).toBe(all);
});

test('pages are numbered by the order they were first shown in this visit', () => {
  let seen: unknown[] = [];
  // Page ids are opaque and compared as JSON text. The repeated P2 adds nothing, so P3 takes place
  // 2.
  for (const id of ['P2', 'P2', 'P3', { n: 1 }]) seen = withPageSeen(seen, id);
  expect(seen).toEqual(['P2', 'P3', { n: 1 }]);
  expect(pageNumberOf(seen, 'P2')).toBe(1);
  expect(pageNumberOf(seen, 'P3')).toBe(2);
  // This is a new object, not the one added above; it is found because both serialise to the same
  // text.
  expect(pageNumberOf(seen, { n: 1 })).toBe(3);
  expect(progressLine(2, 4)).toBe('Page 2 of 4');
  expect(progressLine(1, null)).toBe('Page 1');
});

// Columns are the number sent, the order seen, the total and the number expected. With 5 sent and
// a total of 2, the result is min(5, 2) = 2; with a null total there is no cap, so 3 stays 3.
test.each([
  // The server's number wins over the order seen: a visit that starts on page 2 reads 2.
  [2, 1, 2, 2],
  [1, 2, 2, 1],
  // Without one, the order seen.
  [null, 1, 4, 1],
  [null, 3, 4, 3],
  // Never above the total, whichever way it came.
  [5, 1, 2, 2],
  [null, 3, 2, 2],
  [3, 1, null, 3],
])('sent %p, seen as %p of %p: page %p', (sent, seen, total, shown) => {
  expect(shownPageNumber(sent, seen, total)).toBe(shown);
});

// Just the first prefix is removed, so a doubled one leaves the second in the text, and text
// without a prefix passes unchanged.
test.each([
  ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
  ['iVBORw0KGgo=', 'iVBORw0KGgo='],
  ['data:image/png;base64,data:image/png;base64,AA', 'data:image/png;base64,AA'],
])('the signature sent for %j is %j', (dataUrl, text) => {
  expect(signatureText(dataUrl)).toBe(text);
});

// Unparseable text is cut to its first 10 characters, which turns 'not-a-date-value' into
// 'not-a-date'. The last row builds its expectation with toLocaleString, so it holds in whatever
// time zone and locale the tests run.
test.each([
  ['', 'Not Available'],
  ['not-a-date-value', 'not-a-date'],
  ['2026-03-14T09:30:00.000Z', new Date('2026-03-14T09:30:00.000Z').toLocaleString()],
])('signing date %j shows as %j', (signedDate, text) => {
  expect(signedDateText(signedDate)).toBe(text);
});
