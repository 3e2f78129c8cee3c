import { textPdf } from '../documents/pdf';
import { withStandIn } from './helpers';

/** Every cross-reference entry points at its own object, and startxref at the table. */
function checkStructure(pdf: Buffer): number {
  const text = pdf.toString('latin1');
  // Latin-1 maps each byte to one character, so byte offsets index the text directly.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt)) ?? [];
  // Skips "xref", the count line and the free entry of object 0. With a count of 9, slice(3, 11)
  // leaves eight entries.
  const entries = text
    .slice(xrefAt)
    .split('\n')
    .slice(3, 2 + Number(count));
  entries.forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
  return entries.length;
}

describe('PDF documents', () => {
  it('are well formed, with escaped text and one content stream per page', () => {
    const pdf = textPdf([
      { title: 'A (b) \\ c', lines: ['one', 'two'] },
      { title: 'Page 2', lines: [] },
    ]);
    expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(checkStructure(pdf)).toBe(8);
    const text = pdf.toString('latin1');
    expect(text).toContain('(A \\(b\\) \\\\ c) Tj');
    expect(text).toContain('/Count 2');
    // Length must equal the stream's bytes without the line breaks around it.
    for (const [, length, stream] of text.matchAll(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g)) {
      expect(Buffer.byteLength(stream ?? '', 'latin1')).toBe(Number(length));
    }
  });

  const { call } = withStandIn({ items: 50 });

  it('are served at plain addresses without any header, to any origin', async () => {
    const res = await call('GET', '/documents/delivery-note_42.pdf');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.text.startsWith('%PDF-1.4')).toBe(true);
    expect(res.text).toContain('delivery-note_42');
  });

  // Covers a wrong extension, an encoded slash, an empty name and one of 65 characters.
  it.each(['/documents/a.txt', '/documents/..%2Fsecret.pdf', '/documents/.pdf', `/documents/${'x'.repeat(65)}.pdf`])(
    '%s is not a document',
    async (path) => {
      expect((await call('GET', path)).status).toBe(404);
    },
  );
});
