// The addresses a link can carry: the portal's order items list, or one PO of one company and plant.
import { AppConfig } from '../../../config';

/** The web portal's order items list. */
export const PORTAL_ORDER_ITEMS_URL = `${AppConfig.ORIGIN}/#/pages/orders/po/items-list?page=1`;

export interface NamedPO {
  poId: string;
  companyId: string;
  branchId: string;
}

export function isPortalOrderItemsList(url: string): boolean {
  return url.trim() === PORTAL_ORDER_ITEMS_URL;
}

/**
 * The PO, company and plant a link names: the address split at every "/" holds them at places 5,
 * 6 and 7 (scheme://host/p1/p2/PO/company/plant). Undefined when one of them is missing.
 */
export function namedPOOf(url: string): NamedPO | undefined {
  const pieces = url.trim().split('/');
  const [poId = '', companyId = '', branchId = ''] = [pieces[5], pieces[6], pieces[7]].map((piece) =>
    piece === undefined ? '' : clean(piece),
  );
  if (poId === '' || companyId === '' || branchId === '') return undefined;
  return { poId, companyId, branchId };
}

/** A piece without the query or fragment that may follow the last one, and with its escapes read. */
function clean(piece: string): string {
  const bare = piece.split(/[?#]/)[0] ?? '';
  try {
    return decodeURIComponent(bare).trim();
  } catch {
    return '';
  }
}
