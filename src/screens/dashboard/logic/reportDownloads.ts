// The report downloads of the dashboard panels: which address each kind posts to, with which body,
// and the name the saved file gets.
import { API_URLS } from '../../../config';
import { itemCountQuery } from '../../../store/home/queries';
import type { Clock } from '../../../store/itemSearch';

export type ReportKind = 'otif' | 'lastSixMonth' | 'itemSheet' | 'spendByCategory' | 'topPlants';

export const REPORT_KINDS: readonly ReportKind[] = [
  'otif',
  'lastSixMonth',
  'itemSheet',
  'spendByCategory',
  'topPlants',
];

export interface ReportDownload {
  path: string;
  body: Record<string, unknown>;
}

/** The item count query, with returned items left out of the sheet as well. */
export function itemSheetQuery(fromTime: string, toTime: string, clock?: Clock) {
  const query = itemCountQuery(fromTime, toTime, clock);
  const mustNot = query.query.bool.must_not as { terms: { status: string[] } };
  return {
    ...query,
    query: {
      bool: {
        ...query.query.bool,
        must_not: { terms: { status: [...mustNot.terms.status, 'Returned'] } },
      },
    },
  };
}

export function reportDownload(kind: ReportKind, fromTime: string, toTime: string, clock?: Clock): ReportDownload {
  switch (kind) {
    case 'otif':
      return { path: API_URLS.DOWNLOAD_OTIF, body: { createdBy: [] } };
    case 'lastSixMonth':
      return { path: API_URLS.DOWNLOAD_LAST_SIX_MONTH, body: { createdBy: [] } };
    case 'itemSheet':
      return { path: API_URLS.DOWNLOAD_ITEM_SHEET, body: itemSheetQuery(fromTime, toTime, clock) };
    case 'spendByCategory':
      return {
        path: API_URLS.DOWNLOAD_SPEND_BY_CATEGORY,
        body: { createdBy: [], fromDate: fromTime, toDate: toTime },
      };
    case 'topPlants':
      return { path: API_URLS.DOWNLOAD_TOP_PLANTS, body: { createdBy: [], fromDate: fromTime, toDate: toTime } };
  }
}

/** "report." and the text after the address's last full stop. */
export function reportFileName(url: string): string {
  const dot = url.lastIndexOf('.');
  return `report.${dot < 0 ? '' : url.slice(dot + 1)}`;
}
