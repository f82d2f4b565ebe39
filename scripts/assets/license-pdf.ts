/**
 * A small, valid PDF written by hand: A4 pages, the standard Helvetica faces (nothing embedded),
 * uncompressed content streams with one text line per stream line, written as `(text) '`. The
 * licence is read back as text, so every line must stay extractable on its own.
 */

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 48;
const FONT_SIZE = 9;
const TITLE_SIZE = 11;
const LEADING = 12;
const LINES_PER_PAGE = Math.floor((PAGE_HEIGHT - 2 * MARGIN) / LEADING);

export interface PdfLine {
  text: string;
  bold?: boolean;
}

/** PDF string literal: backslash and parentheses are escaped; only Latin-1 text is allowed. */
export function pdfString(text: string): string {
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code > 0xff || code < 0x20) throw new Error(`character U+${code.toString(16)} cannot be written`);
  }
  return '(' + text.replace(/[\\()]/g, (c) => '\\' + c) + ')';
}

function pageContent(lines: PdfLine[]): string {
  let out = `BT\n${LEADING} TL\n${MARGIN} ${PAGE_HEIGHT - MARGIN + LEADING} Td\n`;
  let bold: boolean | undefined;
  for (const l of lines) {
    const wantBold = l.bold === true;
    if (wantBold !== bold) {
      out += wantBold ? `/F2 ${TITLE_SIZE} Tf\n` : `/F1 ${FONT_SIZE} Tf\n`;
      bold = wantBold;
    }
    out += `${pdfString(l.text)} '\n`;
  }
  return out + 'ET\n';
}

export function buildPdf(lines: PdfLine[], title: string): Buffer {
  const pages: PdfLine[][] = [];
  for (let i = 0; i < lines.length; i += LINES_PER_PAGE) pages.push(lines.slice(i, i + LINES_PER_PAGE));
  if (pages.length === 0) pages.push([]);

  // Objects: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content per page.
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${pdfString(title)} /Producer (Velmorant assets) >>`;
  pages.forEach((page, i) => {
    const content = pageContent(page);
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}]` +
      ` /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`;
  });

  // The binary comment line tells readers that the file is not plain ASCII text.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The text lines of a PDF written by `buildPdf`, in page order. */
export function extractTextLines(pdf: Buffer): string[] {
  const text = pdf.toString('latin1');
  const lines: string[] = [];
  const streams = /stream\n([\s\S]*?)endstream/g;
  for (let m = streams.exec(text); m; m = streams.exec(text)) {
    for (const row of m[1].split('\n')) {
      const shown = /^\(((?:\\.|[^\\])*)\) '$/.exec(row);
      if (shown) lines.push(shown[1].replace(/\\(.)/g, '$1'));
    }
  }
  return lines;
}
