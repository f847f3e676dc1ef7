// A small layout helper over pdf-lib for the backend's documents: lines of text that wrap at the
// page's width and flow onto new pages, and signature images beside the text that names them.
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;
const MARGIN = 56;
const SIGNATURE_HEIGHT = 54;
const SIGNATURE_MAX_WIDTH = 200;
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47];

// The standard fonts encode WinAnsi only: Latin-1 and these few, anything else would throw.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

export function winAnsi(text: string): string {
  return Array.from(text.replace(/\s+/g, ' '), (c) => {
    const code = c.codePointAt(0) ?? 0;
    if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) return c;
    return WIN_ANSI_EXTRA.has(c) ? c : '?';
  }).join('');
}

export interface TextStyle {
  size?: number;
  bold?: boolean;
  /** Space above the line, in points. */
  gap?: number;
  grey?: boolean;
  indent?: number;
}

export class PdfWriter {
  private page!: PDFPage;
  private y = 0;

  private constructor(
    readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  static async create(title: string): Promise<PdfWriter> {
    const doc = await PDFDocument.create();
    doc.setTitle(winAnsi(title));
    doc.setProducer('Orvela development backend');
    const regular = await doc.embedFont(StandardFonts.Helvetica);
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    return new PdfWriter(doc, regular, bold);
  }

  private newPage(): void {
    this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.y = PAGE_HEIGHT - MARGIN;
  }

  private room(height: number): void {
    if (this.y - height < MARGIN) this.newPage();
  }

  private wrap(text: string, font: PDFFont, size: number, width: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of winAnsi(text).split(' ').filter(Boolean)) {
      const next = line ? `${line} ${word}` : word;
      if (line && font.widthOfTextAtSize(next, size) > width) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    return line ? [...lines, line] : lines;
  }

  text(text: string, style: TextStyle = {}): void {
    const size = style.size ?? 11;
    const font = style.bold ? this.bold : this.regular;
    const indent = style.indent ?? 0;
    this.y -= style.gap ?? 0;
    for (const line of this.wrap(text, font, size, PAGE_WIDTH - 2 * MARGIN - indent)) {
      this.room(size * 1.4);
      this.y -= size * 1.4;
      this.page.drawText(line, {
        x: MARGIN + indent,
        y: this.y,
        size,
        font,
        color: style.grey ? rgb(0.35, 0.35, 0.35) : rgb(0.1, 0.1, 0.1),
      });
    }
  }

  /**
   * A signature as it was drawn (a PNG, transparent where the pad was blank), on a line of its
   * own. Data that is no PNG is left out and the caller's text stands alone.
   */
  async signature(pngBase64: string | null | undefined): Promise<boolean> {
    if (!pngBase64) return false;
    const bytes = Buffer.from(pngBase64, 'base64');
    if (!PNG_MAGIC.every((b, i) => bytes[i] === b)) return false;
    let image;
    try {
      image = await this.doc.embedPng(bytes);
    } catch {
      return false;
    }
    const scale = Math.min(SIGNATURE_HEIGHT / image.height, SIGNATURE_MAX_WIDTH / image.width);
    const width = image.width * scale;
    const height = image.height * scale;
    this.room(height + 8);
    this.y -= height + 8;
    this.page.drawImage(image, { x: MARGIN, y: this.y, width, height });
    this.page.drawLine({
      start: { x: MARGIN, y: this.y - 2 },
      end: { x: MARGIN + SIGNATURE_MAX_WIDTH, y: this.y - 2 },
      thickness: 0.5,
      color: rgb(0.5, 0.5, 0.5),
    });
    return true;
  }

  async bytes(): Promise<Uint8Array> {
    return this.doc.save();
  }
}
