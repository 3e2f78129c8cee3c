// Spreadsheets of the reports. Text cells that a spreadsheet program would read as a formula when the
// user edits or re-saves the sheet (=, +, -, @, tab, carriage return first) get a leading apostrophe.
import ExcelJS from 'exceljs';

export type Cell = string | number | null | undefined | Date;

const FORMULA_START = /^[=+\-@\t\r]/;

export function neutralise(value: Cell): Cell {
  return typeof value === 'string' && FORMULA_START.test(value) ? `'${value}` : value;
}

export async function workbook(
  sheetName: string,
  columns: Array<{ header: string; width?: number }>,
  rows: Cell[][],
): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  wb.creator = 'Brenva';
  const ws = wb.addWorksheet(sheetName.slice(0, 31));
  ws.columns = columns.map((c) => ({ header: c.header, width: c.width ?? 18 }));
  ws.getRow(1).font = { bold: true };
  for (const row of rows) ws.addRow(row.map((v) => neutralise(v ?? null)));
  const out = await wb.xlsx.writeBuffer();
  return Buffer.from(out as ArrayBuffer);
}
