// The viewer's pure rules: reading PDF data addresses, telling a PDF from a web page, filling
// the local page, the page's messages, and the shared copy's name.
import {
  DOCUMENT_MARKER,
  fileNameFor,
  fillViewerPage,
  headOf,
  kindOf,
  pdfDataOf,
  readPageMessage,
} from './document';

/**
 * These 13 bytes encode to 20 characters ending in "==", so the padding is covered as well.
 */
const PDF_BASE64 = Buffer.from('%PDF-1.7\n%...', 'latin1').toString('base64');

describe('pdfDataOf', () => {
  // Percent-encoded data is decoded and then encoded as Base64, which is why the fourth row gives
  // the same text as the first. "%E0%A4%A" breaks off inside an escape, so decodeURIComponent
  // throws and the result is null.
  it.each([
    [`data:application/pdf;base64,${PDF_BASE64}`, PDF_BASE64],
    // Line breaks inside the data, as some servers wrap Base64, are no part of it.
    [`DATA:application/PDF;base64,${PDF_BASE64.slice(0, 8)}\n${PDF_BASE64.slice(8)}`, PDF_BASE64],
    [`data:application/pdf;name=x.pdf;base64,${PDF_BASE64}`, PDF_BASE64],
    ['data:application/pdf,%25PDF-1.7%0A%25...', PDF_BASE64],
    ['data:application/pdf,%E0%A4%A', null],
    ['data:text/html;base64,PHA+', null],
    ['https://docs.example.test/a.pdf', null],
  ])('%p gives %p', (address, data) => {
    expect(pdfDataOf(address)).toBe(data);
  });
});

describe('kindOf', () => {
  // The header counts only within the first 1024 characters: after 200 spaces it is found, after
  // 1100 it is not. A declared application/pdf without the header stays unknown, and markup is
  // looked at only when no type is given.
  it.each([
    ['application/pdf', '%PDF-1.4 ...', 'pdf'],
    // The bytes decide over a server's wrong or vague type.
    ['application/octet-stream', '%PDF-1.4 ...', 'pdf'],
    ['text/html', '%PDF-1.4 ...', 'pdf'],
    [null, `${' '.repeat(200)}%PDF-1.4`, 'pdf'],
    ['text/html; charset=utf-8', '<!doctype html><p>', 'page'],
    ['application/xhtml+xml', '', 'page'],
    [null, '  <!DOCTYPE html><html>', 'page'],
    ['application/json', '{"a":1}', 'unknown'],
    ['application/pdf', 'not really a pdf', 'unknown'],
    [null, `${' '.repeat(1100)}%PDF-1.4`, 'unknown'],
  ])('%p starting %p is %p', (type, head, kind) => {
    expect(kindOf(type, head)).toBe(kind);
  });

  it('reads the start of Base64 data of any length', () => {
    expect(headOf(PDF_BASE64).startsWith('%PDF-1.7')).toBe(true);
    // The text is longer than headOf reads: it takes (342 + 1) * 4 = 1372 characters, whole groups
    // of four that decode to 1029 bytes, enough to cover the 1024 searched.
    const long = Buffer.from(`%PDF-1.7${'x'.repeat(5000)}`).toString('base64');
    expect(headOf(long).startsWith('%PDF-1.7x')).toBe(true);
    // atob throws on this text, and headOf answers with an empty head instead of passing the error
    // on.
    expect(headOf('%%%')).toBe('');
  });
});

describe('fillViewerPage', () => {
  const template = `<head>${DOCUMENT_MARKER}</head><body><script>x()</script></body>`;

  it('hands the document to the page in a script before its own scripts', () => {
    expect(fillViewerPage(template, PDF_BASE64)).toBe(
      `<head><script>window.orvelaDocument={data:"${PDF_BASE64}"};</script></head><body><script>x()</script></body>`,
    );
  });

  // The data lands inside a quoted string in a script, so a quote, an angle bracket or a backslash
  // must not get through. Such data is refused whole, not escaped.
  it.each([
    ['text that could end the script', 'AAAA"</script><script>alert(1)//'],
    ['text that is no Base64', 'AAAA\\u0022'],
  ])('refuses %s', (_name, data) => {
    expect(fillViewerPage(template, data)).toBeNull();
  });

  it('refuses a page without its marker', () => {
    expect(fillViewerPage('<head></head>', PDF_BASE64)).toBeNull();
  });
});

describe('readPageMessage', () => {
  // A page count must be a whole number above zero, so 0 and the text "3" are refused. A failure
  // without a reason still counts, with an empty reason, because the viewer must learn of it.
  it.each([
    ['{"type":"loaded","pages":3}', { type: 'loaded', pages: 3 }],
    [
      '{"type":"failed","reason":"InvalidPDFException"}',
      { type: 'failed', reason: 'InvalidPDFException' },
    ],
    ['{"type":"failed"}', { type: 'failed', reason: '' }],
    ['{"type":"loaded","pages":0}', null],
    ['{"type":"loaded","pages":"3"}', null],
    ['{"type":"prescriptionCount","count":1}', null],
    ['[1]', null],
    ['not json', null],
  ])('%p reads as %p', (text, message) => {
    expect(readPageMessage(text)).toEqual(message);
  });
});

describe('fileNameFor', () => {
  // The query is cut off before the name is taken. The 36 characters of hex digits and hyphens
  // match the token rule of 20 or more, so the fallback is used; a name that cannot be decoded is
  // kept as written.
  it.each([
    ['https://docs.example.test/files/Signed%20Consent.pdf?x=1', 'Signed Consent.pdf'],
    [
      'http://127.0.0.1:8765/dev/prescriptions/3f2c9a4e-1b2d-4c5e-8f9a-0b1c2d3e4f5a.pdf?s=1',
      'prescription.pdf',
    ],
    ['https://docs.example.test/render?id=7', 'prescription.pdf'],
    ['data:application/pdf;base64,JVBERi0=', 'prescription.pdf'],
    ['https://docs.example.test/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('%p is shared as %p', (address, name) => {
    expect(fileNameFor(address, 'prescription')).toBe(name);
  });
});
