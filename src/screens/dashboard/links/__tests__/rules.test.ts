/*
 * Checks the helpers behind incoming links and tapped notifications by calling them directly. An
 * address yields three ids, the company and plant are then tested against session data, and the
 * campaign text strings the same ids together. The cases mostly probe input that is partial,
 * malformed or of an unexpected type, because these values come from outside the app.
 */
import { campaignSource, localDateTimeText } from '../campaign';
import { isPortalOrderItemsList, namedPOOf, PORTAL_ORDER_ITEMS_URL } from '../linkAddress';
import { plantBelongsToCompany } from '../plantCheck';

describe('the PO, company and plant a link names', () => {
  it.each([
    ['brenva://open/po/item/IT0000042/101/1001', { poId: 'IT0000042', companyId: '101', branchId: '1001' }],
    ['https://portal.example/a/b/PO-7/12/34', { poId: 'PO-7', companyId: '12', branchId: '34' }],
    ['https://portal.example/a/b/PO-7/12/34?utm=mail', { poId: 'PO-7', companyId: '12', branchId: '34' }],
    ['https://portal.example/a/b/PO-7/12/34/extra', { poId: 'PO-7', companyId: '12', branchId: '34' }],
    ['https://portal.example/a/b/PO%207/12/34', { poId: 'PO 7', companyId: '12', branchId: '34' }],
    ['https://portal.example/a/b/PO-7/12', undefined],
    ['https://portal.example/a/b/PO-7//34', undefined],
    ['https://portal.example/a/b/%E0%A4/12/34', undefined],
    ['https://portal.example/', undefined],
    ['', undefined],
  ])('%s', (url, named) => {
    expect(namedPOOf(url)).toEqual(named);
  });

  // With an origin of just scheme and host, this address also has pieces 5 to 7, so namedPOOf
  // would return PO "orders" of company "po". That is why handleIncomingLink asks about the list
  // first.
  it('the portal order items list is told apart from a PO link', () => {
    expect(isPortalOrderItemsList(PORTAL_ORDER_ITEMS_URL)).toBe(true);
    expect(isPortalOrderItemsList(` ${PORTAL_ORDER_ITEMS_URL}\n`)).toBe(true);
    expect(isPortalOrderItemsList(PORTAL_ORDER_ITEMS_URL.replace('page=1', 'page=2'))).toBe(false);
    expect(PORTAL_ORDER_ITEMS_URL).toMatch(/\/#\/pages\/orders\/po\/items-list\?page=1$/);
  });
});

describe('a named plant is acted on only when it is one of the named company’s plants', () => {
  const session = {
    companyData: {
      companyToBranch: { '101': [1001, 1002], '102': ['2001'], '103': [] },
      branchToCompany: { '3001': 103 },
    },
  };
  // Ids match across text and number. Plant 3001 is refused although branchToCompany maps it to
  // 103, so that reverse entry alone is not enough. The last row stores the text '1001' where a
  // list belongs: a plain includes() on it would wrongly match.
  it.each([
    ['a plant of the company, ids as text', session, '101', '1002', true],
    ['a plant of the company, ids as numbers', session, 101, 1001, true],
    ['plant ids stored as text', session, '102', 2001, true],
    ['a plant of another of the buyer’s companies', session, '101', '2001', false],
    ['a company the buyer does not work for', session, '999', '1001', false],
    ['a company without plants', session, '103', '3001', false],
    ['a company named by an inherited name', session, 'constructor', '1001', false],
    ['no plant named', session, '101', '', false],
    ['no company named', session, undefined, '1001', false],
    ['no stored session data', undefined, '101', '1001', false],
    ['session data without the plant lists', { companyData: {} }, '101', '1001', false],
    ['a plant list that is not a list', { companyData: { companyToBranch: { '101': '1001' } } }, '101', '1001', false],
  ])('%s', (_, data, company, plant, acted) => {
    expect(plantBelongsToCompany(data, company, plant)).toBe(acted);
  });
});

describe('campaign texts', () => {
  it('the source strings status, company, plant, e-mail, PO and time, missing ones empty', () => {
    expect(campaignSource({ status: 'Shipped', companyId: '101', branchId: '1001', poId: 'IT1' }, 'a@b.c', 'T')).toBe(
      '_Shipped_101_1001_a@b.c_IT1_T',
    );
    // Missing fields keep their separators, so a value's position still tells what it is: four
    // underscores after 101 enclose the empty plant, e-mail and PO.
    expect(campaignSource({ companyId: '101' }, '', 'T')).toBe('__101____T');
  });

  it('the time is the local date and time with its offset', () => {
    const text = localDateTimeText(new Date(2025, 0, 5, 7, 8, 9));
    // The offset is matched only by shape, so the test passes in whatever time zone it runs.
    expect(text).toMatch(/^2025-01-05T07:08:09[+-]\d\d:\d\d$/);
  });
});
