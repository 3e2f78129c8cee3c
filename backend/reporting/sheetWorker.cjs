// Builds spreadsheets off the server's event loop: one message in (sheet name, columns, rows whose text
// cells are already made safe, or their JSON text), one finished workbook out. exceljs' streaming writer keeps a large sheet
// from being held as a tree of cell objects.
const { parentPort } = require('node:worker_threads');
const { PassThrough } = require('node:stream');
const ExcelJS = require('exceljs');

async function build({ sheetName, columns, rows, rowsJson }) {
  if (rows === undefined) rows = JSON.parse(rowsJson);
  const stream = new PassThrough();
  const chunks = [];
  stream.on('data', (c) => chunks.push(c));
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  const wb = new ExcelJS.stream.xlsx.WorkbookWriter({ stream, useStyles: true, useSharedStrings: false });
  wb.creator = 'Brenva';
  const ws = wb.addWorksheet(sheetName);
  ws.columns = columns.map((c) => ({ header: c.header, width: c.width || 18 }));
  ws.getRow(1).font = { bold: true };
  ws.getRow(1).commit();
  for (const row of rows) ws.addRow(row).commit();
  ws.commit();
  await wb.commit();
  await done;
  return Buffer.concat(chunks);
}

parentPort.on('message', (job) => {
  build(job).then(
    (data) => {
      // A copy in an array buffer of its own, handed over without another copy.
      const out = new Uint8Array(data);
      parentPort.postMessage({ id: job.id, data: out }, [out.buffer]);
    },
    (error) => parentPort.postMessage({ id: job.id, error: String((error && error.message) || error) }),
  );
});
