// For tests: a PDF read back by pdf.js itself (the parser the app draws documents with), in a
// Node process of its own since pdf.js is an ES module: its page count and each page's text
// lines; and, through pdf-lib, how many images it holds.
import { execFile } from 'node:child_process';

import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

export interface ReadPdf {
  pages: number;
  /** Per page, the text items joined into one string per line. */
  text: string[][];
  images: number;
}

const SCRIPT = `
if (!Promise.withResolvers) {
  Promise.withResolvers = () => {
    let resolve, reject;
    const promise = new Promise((a, b) => { resolve = a; reject = b; });
    return { promise, resolve, reject };
  };
}
const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const doc = await getDocument({ data: new Uint8Array(Buffer.concat(chunks)), verbosity: 0 }).promise;
const out = { pages: doc.numPages, text: [] };
for (let n = 1; n <= doc.numPages; n += 1) {
  const page = await doc.getPage(n);
  const content = await page.getTextContent();
  const lines = new Map();
  for (const item of content.items) {
    if (!('str' in item)) continue;
    const y = Math.round(item.transform[5]);
    lines.set(y, (lines.get(y) ?? '') + item.str);
  }
  out.text.push([...lines.entries()].sort((a, b) => b[0] - a[0]).map(([, t]) => t));
}
process.stdout.write(JSON.stringify(out));
`;

async function imagesIn(bytes: Uint8Array): Promise<number> {
  const doc = await PDFDocument.load(bytes);
  return doc.context.enumerateIndirectObjects().filter(
    ([, object]) =>
      object instanceof PDFRawStream &&
      object.dict instanceof PDFDict &&
      object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image') &&
      // A drawing's transparency travels as an image of its own; it is the same picture.
      object.dict.get(PDFName.of('SMask')) !== undefined,
  ).length;
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const read = await new Promise<Omit<ReadPdf, 'images'>>((resolve, reject) => {
    const child = execFile(
      process.execPath,
      ['--input-type=module', '-e', SCRIPT],
      { cwd: __dirname, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout) as Omit<ReadPdf, 'images'>);
      },
    );
    child.stdin?.end(Buffer.from(bytes));
  });
  return { ...read, images: await imagesIn(bytes) };
}
