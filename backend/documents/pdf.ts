// A small, valid PDF 1.4 file of text pages, written by hand so the stand-in needs no library for it.

/** Text for a PDF string literal: Latin-1 only, with the three special characters escaped. */
function literal(text: string): string {
  const latin = text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  return `(${latin.replace(/([\\()])/g, '\\$1')})`;
}

const COLUMNS = [0, 240, 300, 360];

export interface PdfPage {
  title: string;
  lines: string[];
}

/** The bytes of a PDF whose pages show a title and lines of text in Helvetica, A4. */
export function textPdf(pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 pages, 3 regular font, 4 bold font, then a page and its content per page.
  const first = 5;
  pages.forEach((page, i) => {
    const pageId = first + i * 2;
    pageIds.push(pageId);
    const ops = ['BT', '/F2 20 Tf', '56 770 Td', `${literal(page.title)} Tj`, '/F1 12 Tf', '0 -34 Td'];
    for (const line of page.lines) {
      // Cells split by tabs start at fixed columns, so figures line up under their headings.
      const cells = line.split('\t');
      let x = 0;
      cells.forEach((cell, c) => {
        const at = COLUMNS[c] ?? x;
        if (at !== x) ops.push(`${at - x} 0 Td`);
        x = at;
        ops.push(`${literal(cell)} Tj`);
      });
      ops.push(`${-x} -18 Td`);
    }
    ops.push('ET', '0.78 0.06 0.18 RG', '2 w', '56 750 m 539 750 l S');
    const stream = ops.join('\n');
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
