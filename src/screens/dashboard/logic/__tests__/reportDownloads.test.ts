/*
 * Checks what is posted for a report download and the name its file is saved under. Four kinds
 * have small fixed bodies, while the item sheet reuses the item count query, so a change to that
 * query also changes the sheet.
 */
import { itemCountQuery } from '../../../../store/home/queries';
import { reportDownload, reportFileName, type ReportKind } from '../reportDownloads';

describe('report downloads', () => {
  // The same two days are passed for every kind, but otif and lastSixMonth leave them out of the
  // body.
  it.each<[ReportKind, string, Record<string, unknown>]>([
    ['otif', '/download/otif/report', { createdBy: [] }],
    ['lastSixMonth', '/download/lastsixmonthspent/report', { createdBy: [] }],
    [
      'spendByCategory',
      '/download/spendbycategory/report',
      { createdBy: [], fromDate: '2024-03-01', toDate: '2024-03-15' },
    ],
    ['topPlants', '/download/topplants/report', { createdBy: [], fromDate: '2024-03-01', toDate: '2024-03-15' }],
  ])('%s posts to %s', (kind, path, body) => {
    expect(reportDownload(kind, '2024-03-01', '2024-03-15')).toEqual({ path, body });
  });

  it('the item sheet is the item count query with returned items left out as well', () => {
    // A fixed clock lets both builders see the same instant, so their bodies can be compared
    // exactly. The days asked for are the clock's own day.
    const clock = () => new Date(2024, 2, 15, 14, 5, 9).getTime();
    const sheet = reportDownload('itemSheet', '2024-03-15', '2024-03-15', clock);
    const count = itemCountQuery('2024-03-15', '2024-03-15', clock);
    expect(sheet.path).toBe('/po/file/downloadItemSheet/excel');
    expect(sheet.body).toEqual({
      ...count,
      query: {
        bool: {
          must: count.query.bool.must,
          must_not: { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed', 'Returned'] } },
        },
      },
    });
    // Today's sheet runs up to now, to the second.
    expect((sheet.body as any).query.bool.must[1].range.creationDate.lte).toBe(clock());
  });

  // Only the extension after the last dot is kept; dots in the host or in a folder such as "a.b"
  // must not be mistaken for it.
  it.each([
    ['http://127.0.0.1:8080/download/files/ab12.xlsx', 'report.xlsx'],
    ['https://files.example/a.b/c.csv', 'report.csv'],
  ])('%s is saved as %s', (url, name) => {
    expect(reportFileName(url)).toBe(name);
  });
});
