/*
 * Pins down the shape of the configured addresses and a few odd texts that other code joins or
 * stores as they are.
 */
import { API_URLS, AppConfig, ASYNC_KEYS, ERROR_MESSAGES, QA_PORTAL_ORIGIN } from '..';

describe('fixed tables', () => {
  it('joins procurement paths to their base with exactly one slash, page sizes appended as digits', () => {
    expect(AppConfig.PROCUREMENT_BASEURL).toMatch(/\/procurement\/$/);
    // Adding the number 10 to the path gives the digits "10", so the page size must stay the last
    // thing in it.
    const list = AppConfig.PROCUREMENT_BASEURL + API_URLS.PROCUREMENT_ITEMS_SEARCH + 10;
    expect(list).toMatch(/[^/]\/procurement\/item\/es\/search\/v2\?page=1&pageSize=10$/);
    expect(API_URLS.PROCUREMENT_ITEMS_SEARCH + '100').toBe('item/es/search/v2?page=1&pageSize=100');
    expect(API_URLS.PROCUREMENT_ITEMS_SEARCH2).toBe(API_URLS.PROCUREMENT_ITEMS_SEARCH + '10');
  });

  it('keeps the account and reporting bases bare and their paths rooted', () => {
    for (const base of [AppConfig.BASEURL, AppConfig.BASEURL_QA, AppConfig.ORIGIN, QA_PORTAL_ORIGIN]) {
      expect(base).toMatch(/^https?:\/\/[^/]+$/);
    }
    // Lists the rows without a leading slash in the order the table declares them. A new relative
    // path, or a reordering of these, has to be repeated below.
    const relative = Object.entries(API_URLS)
      .filter(([, path]) => !path.startsWith('/'))
      .map(([row]) => row);
    expect(relative).toEqual([
      'PROCUREMENT_SEARCH_URL',
      'PROCUREMENT_SEARCH_URL2',
      'PROCUREMENT_ITEMS_SEARCH2',
      'PROCUREMENT_ITEMS_SEARCH',
      'PROCUREMENT_ITEMS_SEARCH3',
    ]);
    expect(AppConfig.ITEMS_IMAGES_SUB_URL).toMatch(/\/$/);
  });

  it('stores the one-time-password flag under the key text "false" and runs the footer year into the name', () => {
    // This is a storage key made of text, not a boolean; under another key, a flag already stored
    // would no longer be found.
    expect(ASYNC_KEYS.OTP).toBe('false');
    expect(ERROR_MESSAGES.COPY_WRITE_TEXT).toMatch(/\d{4}Brenva/);
  });
});
