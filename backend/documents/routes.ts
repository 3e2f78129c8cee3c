// Documents the app's document viewer opens: PDF files at plain web addresses, fetched with no
// headers, like the files a portal hands out. They hold sample text only, never buyers' data.
import type { FastifyInstance } from 'fastify';
import { textPdf } from './pdf';

const NAME = /^[A-Za-z0-9_-]{1,64}$/;

export function documentPages(name: string): Array<{ title: string; lines: string[] }> {
  return [
    {
      title: `Brenva Enterprise - document ${name}`,
      lines: [
        'This is a sample document of the portal stand-in.',
        `Document: ${name}`,
        'It stands for the delivery notes and invoices the portal hands out as PDF files.',
        '',
        'Item\tQty\tValue',
        'Hex bolt M12 x 60\t120\t4,560.00 INR',
        'Gasket, spiral wound DN50\t12\t9,840.00 INR',
      ],
    },
    { title: 'Page 2', lines: ['Terms and conditions of the sample document.'] },
  ];
}

export function documentRoutes(app: FastifyInstance): void {
  app.get('/documents/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const name = file.endsWith('.pdf') ? file.slice(0, -4) : '';
    reply.header('Access-Control-Allow-Origin', '*');
    if (!NAME.test(name)) return reply.code(404).send({ error: 'Not found' });
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `inline; filename="${name}.pdf"`)
      .header('Cache-Control', 'no-cache')
      .send(textPdf(documentPages(name)));
  });
}
