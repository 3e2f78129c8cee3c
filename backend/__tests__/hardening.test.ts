// What an attacker or a heavy caller can do to the stand-in in one or two requests, and what it answers.
import ExcelJS from 'exceljs';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startStandIn } from '../app';
import { SESSION_MESSAGE } from '../auth/guard';
import { createSignInThrottle } from '../auth/throttle';
import { ORIGIN_REFUSED } from '../collector/routes';
import { RequestLog, TOO_DEEP } from '../dev/requestLog';
import { TOO_DEEP_MESSAGE } from '../http/json';
import { ReportFiles } from '../reporting/files';
import { EXPORT_BUSY } from '../reporting/slots';
import { neutralise } from '../reporting/xlsx';
import { md5, ORIGIN, withStandIn } from './helpers';

let clock = Date.UTC(2026, 5, 15, 9, 0, 0);
const { ref, call, signIn, scope, fixed } = withStandIn({ items: 1500, now: () => clock });

/** A search body of `levels` bools one inside another, as text: too deep a value to stringify. */
const nestedBool = (levels: number) =>
  `{"query":${'{"bool":{"must":['.repeat(levels)}{"match_all":{}}${']}}'.repeat(levels)}}`;

/** Plant 1001's recent items, the shape of the app's item sheet body. */
const itemSheetBody = {
  query: {
    bool: {
      must: [{ terms: { buyerId: ['1001'] } }],
      must_not: { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed', 'Returned'] } },
    },
  },
  sort: { creationDate: { order: 'desc' } },
};

describe('bodies nested too deeply', () => {
  // The three routes report the same refusal differently. The sheet download uses HTTP 400, while
  // the search and the session call answer 200 and put the error in the body, so the status alone
  // does not show a refusal there.
  it.each([
    ['/po/file/downloadItemSheet/excel', 400, { status: 400, message: TOO_DEEP_MESSAGE, data: null }],
    ['/procurement/item/es/search/v2?page=1&pageSize=10', 200, { error_msg: TOO_DEEP_MESSAGE }],
    ['/login/user/getSession', 200, { successful: false, message: TOO_DEEP_MESSAGE, status: '400', data: null }],
  ])('%s refuses 5000 levels in its own form, and the request log stays readable', async (url, status, form) => {
    const s = await signIn();
    const r = await call('POST', url, { headers: scope(s), raw: nestedBool(5000) });
    expect(r.status).toBe(status);
    expect(r.json).toEqual(form);
    // Reading the log serialises its entries, the refused request's among them, so this would fail
    // if the log held something it could not write out.
    const log = await call('GET', '/__admin/requests');
    expect(log.status).toBe(200);
    expect(log.json.entries.length).toBeGreaterThan(0);
  });

  it('still answers a body at the depth the app could reach', async () => {
    const s = await signIn();
    // Each {bool: {must: [...]}} takes three levels: twenty of them and the wrappers are 63.
    const r = await call('POST', '/procurement/item/es/search/v2?page=1&pageSize=1', {
      headers: scope(s),
      raw: nestedBool(20),
    });
    // The search answers 200 even when it refuses, so the missing error_msg is what shows that the
    // body was taken.
    expect(r.json.error_msg).toBeUndefined();
    expect(r.json.hits.total).toBeGreaterThan(0);
  });

  it('logs a deep value given in-process down to a bounded depth', () => {
    const log = new RequestLog();
    const entry = log.add('POST', '/x', {});
    let deep: unknown = { match_all: {} };
    // Each turn wraps the value in two objects and an array, some 15,000 levels in the end. It is
    // built in a loop because text of that depth would already be refused by the HTTP body reader.
    for (let i = 0; i < 5000; i++) deep = { bool: { must: [deep] } };
    log.setBody(entry, { query: deep });
    // JSON.stringify recurses, so a value kept at full depth could exhaust the stack here. The
    // marker shows where the log cut it off.
    const text = JSON.stringify(log.entries());
    expect(text).toContain(TOO_DEEP);
  });
});

describe('secrets in the request log', () => {
  // Starts each test with an empty log, so that entries() can be read by position.
  beforeEach(() => ref.s.log.clear());

  it('masks the sign-in digest and the session token of bodies, also over the admin endpoint', async () => {
    const s = await signIn('buyer@brenva.test');
    await call('POST', '/login/user/getSession', {
      headers: fixed(s),
      body: { idUser: s.userId, token: s.token, application: '1', dataType: '2' },
    });
    // Entries come in order of arrival: the sign-in made by signIn, then the session call.
    const [login, session] = ref.s.log.entries();
    // mask gives the same text for the same value, so the expected entry can be built by masking
    // the known secret. Fields that are not secret must stay as sent.
    expect(login?.body).toEqual({
      userName: 'buyer@brenva.test',
      password: ref.s.log.mask(md5('Brenva@123')),
      application: '1',
      source: 'mapp',
    });
    expect(session?.body).toEqual({
      idUser: s.userId,
      token: ref.s.log.mask(s.token),
      application: '1',
      dataType: '2',
    });
    const over = await call('GET', '/__admin/requests');
    expect(over.text).not.toContain(md5('Brenva@123'));
    expect(over.text).not.toContain(s.token);
  });

  it('masks secret fields at any depth, in headers and in the query, and keeps the rest', async () => {
    await call('POST', '/collector/events?page=2&access_token=abc123', {
      headers: { Authorization: 'Bearer xyz789', 'X-Api-Key': 'k-456' },
      body: {
        events: [
          {
            name: 'e',
            params: { keyAccountManager: 'Ravi', list: [{ otp: '4321', resetKey: 'r-1', nested: { idToken: 't-2' } }] },
          },
        ],
      },
    });
    const [entry] = ref.s.log.entries();
    // Masking replaces just the value of the parameter; the path, the other parameter and their
    // order remain.
    expect(entry?.path).toBe(`/collector/events?page=2&access_token=${ref.s.log.mask('abc123')}`);
    // Header secrets become a fixed "***", unlike those in bodies and queries, which go through
    // mask.
    expect(entry?.headers.authorization).toBe('***');
    expect(entry?.headers['x-api-key']).toBe('***');
    // keyAccountManager has "key" in its name and still stays readable, while resetKey and idToken
    // are masked. The rule therefore must not hide a field merely for containing such a word.
    expect(entry?.body).toEqual({
      events: [
        {
          name: 'e',
          params: {
            keyAccountManager: 'Ravi',
            list: [
              {
                otp: ref.s.log.mask('4321'),
                resetKey: ref.s.log.mask('r-1'),
                nested: { idToken: ref.s.log.mask('t-2') },
              },
            ],
          },
        },
      ],
    });
    // Searches the whole serialised log for the raw values, so a copy left in some other field of
    // an entry would be found too.
    for (const secret of ['abc123', 'xyz789', 'k-456', '4321', 'r-1', 't-2'])
      expect(JSON.stringify(ref.s.log.entries())).not.toContain(secret);
  });
});

describe('failed sign-ins', () => {
  // Sends the MD5 digest in place of the password, as the sign-in route expects. Callers judge the
  // JSON body, where the outcome stands.
  const tryPassword = async (userName: string, password: string) =>
    (
      await call('POST', '/login/auth/login', {
        body: { userName, password: md5(password), application: '1', source: 'mapp' },
      })
    ).json as { successful: boolean; message: string | null; status: string };
  const WAIT = {
    successful: false,
    message: 'Too many failed sign-in attempts. Please wait 30 seconds before trying again.',
    status: '429',
    data: null,
  };

  // The first five failures get the ordinary message; the block shows from the sixth attempt on,
  // and a correct password does not lift it.
  it('after five wrong passwords refuses even the right one until the wait is over', async () => {
    const email = 'admin@brenva.test';
    for (let i = 0; i < 5; i++)
      expect((await tryPassword(email, `guess-${i}`)).message).toBe('Invalid username or password.');
    expect(await tryPassword(email, 'Brenva@123')).toEqual(WAIT);
    // The count belongs to the account whatever the case of the address, so changing capitals does
    // not give a fresh set of tries.
    expect(await tryPassword(email.toUpperCase(), 'Brenva@123')).toEqual(WAIT);
    // One second more than the 30 the message asks for.
    clock += 31_000;
    expect((await tryPassword(email, 'Brenva@123')).successful).toBe(true);
  });

  it('judges a burst of guesses sent at once one after another', async () => {
    const email = 'plant@brenva.test';
    // The attempts overlap on purpose. If each were checked against the count before earlier
    // failures were recorded, more than five could be judged; taken in turn, five are judged and
    // the other 35 refused.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => tryPassword(email, `burst-${i}`)));
    expect(answers.filter((a) => a.message === 'Invalid username or password.')).toHaveLength(5);
    expect(answers.filter((a) => a.status === '429')).toHaveLength(35);
    expect(await tryPassword(email, 'Brenva@123')).toEqual(WAIT);
    clock += 31_000;
  });

  it('lets a success clear the count, so people who sign in often are never held back', async () => {
    // Three rounds of four make twelve failures, well over the limit of five, but each success
    // resets the count before a fifth in a row.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) await tryPassword('buyer@brenva.test', 'typo');
      expect((await tryPassword('buyer@brenva.test', 'Brenva@123')).successful).toBe(true);
    }
  });

  it('holds back an address that guesses across many accounts, and only that address', () => {
    let t = 0;
    const throttle = createSignInThrottle(() => t);
    // Each failure names a different account, so none comes near the limit of five. The wait can
    // come only from the 20 failures of the one address.
    for (let i = 0; i < 20; i++) throttle.failed(`nobody-${i}@brenva.test`, '10.1.2.3');
    expect(throttle.waitFor('buyer@brenva.test', '10.1.2.3')).toBe(30_000);
    expect(throttle.waitFor('buyer@brenva.test', '10.9.9.9')).toBe(0);
    // Each further failure doubles the wait, up to a ceiling.
    t = 30_000;
    // At 30,000 ms the first wait has just run out; one more failure sets the next at 60 seconds.
    throttle.failed('nobody@brenva.test', '10.1.2.3');
    expect(throttle.waitFor('x', '10.1.2.3')).toBe(60_000);
    for (let i = 0; i < 20; i++) throttle.failed('nobody@brenva.test', '10.1.2.3');
    // Doubling from 60 seconds gives 120, 240 and 480, and the next step of 960 would pass the
    // ceiling of 900. The remaining failures leave it there. The account "x" has no failures of
    // its own, so the figure is the address's.
    expect(throttle.waitFor('x', '10.1.2.3')).toBe(15 * 60_000);
    // A success from the address clears its count, even for an account that had no failures.
    throttle.succeeded('someone@brenva.test', '10.1.2.3');
    expect(throttle.waitFor('x', '10.1.2.3')).toBe(0);
  });
});

it('a password reset ends every session of the account', async () => {
  const email = 'plant@brenva.test';
  // Twenty minutes is more than the 15-minute ceiling, so no sign-in wait left by the tests above
  // can still stand.
  clock += 20 * 60_000;
  const before = await signIn(email);
  // A second account, signed in before the reset, to show that its session is left alone.
  const other = await signIn('buyer@brenva.test');
  const link = await call('POST', '/login/auth/forgotPasswordLink', {
    body: { email, resetUrl: 'http://127.0.0.1:8081/#/reset', application: '1' },
  });
  const { key, userId } = link.json.data;
  const reset = await call('POST', '/login/auth/resetPassword', {
    body: { key, userId, password: md5('Another@456') },
  });
  expect(reset.json.successful).toBe(true);
  // Asks for the session with the token the given sign-in received, so the same check serves the
  // tokens from before and after the reset.
  const session = (s: typeof before) =>
    call('POST', '/login/user/getSession', { headers: fixed(s), body: { idUser: s.userId, token: s.token } });
  expect((await session(before)).json).toEqual({
    successful: false,
    message: SESSION_MESSAGE,
    status: '401',
    data: null,
  });
  expect((await session(other)).json.successful).toBe(true);
  // The new password must open a working session: the reset ends the sessions that existed, not
  // those begun later.
  const after = await signIn(email, 'Another@456');
  expect((await session(after)).json.successful).toBe(true);
});

describe('download addresses', () => {
  it('come from the configured address, whatever Host the caller names', async () => {
    const s = await signIn();
    // http.request sends the Host header as given, which lets the test name a host other than the
    // one it connects to.
    const answer = await new Promise<string>((resolve, reject) => {
      const req = http.request(
        `${ref.s.url}/download/lastsixmonthspent/report`,
        {
          method: 'POST',
          headers: { ...scope(s), Host: 'attacker.example', 'Content-Type': 'application/json' },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end('{"createdBy": []}');
    });
    expect(JSON.parse(answer).data.url).toMatch(new RegExp(`^${ref.s.url}/download/files/[0-9a-f]{32}\\.xlsx$`));
  });

  it('use PUBLIC_BASE_URL when set, and refuse one that is no http address', async () => {
    // The setting has a path and a closing slash: the path must survive in the link, and the slash
    // must not be doubled.
    const s = await startStandIn({
      port: 0,
      memory: true,
      items: 50,
      settings: { PUBLIC_BASE_URL: 'https://portal.example/reports/' },
    });
    try {
      const user = (
        (await (
          await fetch(`${s.url}/login/auth/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ userName: 'admin@brenva.test', password: md5('Brenva@123') }),
          })
        ).json()) as { data: { session: { userData: { userId: number; token: string } } } }
      ).data.session.userData;
      // Requests still go to the local address; the setting changes just the link in the answer.
      const res = await fetch(`${s.url}/download/lastsixmonthspent/report`, {
        method: 'POST',
        headers: { ...scope({ ...user, userEmail: '' }), 'Content-Type': 'application/json' },
        body: '{"createdBy": []}',
      });
      expect(((await res.json()) as { data: { url: string } }).data.url).toMatch(
        /^https:\/\/portal\.example\/reports\/download\/files\/[0-9a-f]{32}\.xlsx$/,
      );
    } finally {
      await s.close();
    }
    // The bad value is refused at start and the error names the setting. No server comes of it, so
    // there is nothing to close.
    await expect(
      startStandIn({ port: 0, memory: true, items: 50, settings: { PUBLIC_BASE_URL: 'javascript:alert(1)' } }),
    ).rejects.toThrow(/PUBLIC_BASE_URL/);
  });
});

describe('spreadsheet exports', () => {
  it('refuses a user more exports at once than allowed, and serves the next one afterwards', async () => {
    const s = await signIn();
    const one = () => call('POST', '/po/file/downloadItemSheet/excel', { headers: scope(s), body: itemSheetBody });
    const answers = await Promise.all([one(), one(), one(), one()]);
    const refused = answers.filter((a) => a.status === 429);
    // How many of the four overlap depends on timing, so the test asks for at least one refusal
    // and not for an exact number.
    expect(refused.length).toBeGreaterThan(0);
    for (const a of refused) expect(a.json).toEqual({ status: 429, message: EXPORT_BUSY, data: null });
    for (const a of answers.filter((x) => x.status !== 429)) expect(a.json.data.url).toMatch(/\.xlsx$/);
    // Passes only if the finished exports have given their slots back.
    expect((await one()).json.data.url).toMatch(/\.xlsx$/);
  });

  it('refuses a sheet over the row cap, saying so, and writes one within it', async () => {
    const capped = await startStandIn({ port: 0, memory: true, items: 300, settings: { MAX_SHEET_ROWS: 5 } });
    try {
      const login = (await (
        await fetch(`${capped.url}/login/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ userName: 'admin@brenva.test', password: md5('Brenva@123') }),
        })
      ).json()) as { data: { session: { userData: { userId: number; token: string } } } };
      const h = { ...scope({ ...login.data.session.userData, userEmail: '' }), 'Content-Type': 'application/json' };
      const post = async (body: unknown) => {
        const res = await fetch(`${capped.url}/po/file/downloadItemSheet/excel`, {
          method: 'POST',
          headers: h,
          body: JSON.stringify(body),
        });
        return { status: res.status, json: (await res.json()) as any };
      };
      const whole = await post(itemSheetBody);
      // The unfiltered sheet of plant 1001 exceeds the five rows allowed. It is refused whole with
      // 413, not cut short, so a user cannot take a partial sheet for a full one.
      expect(whole.status).toBe(413);
      expect(whole.json.message).toMatch(/at most 5 rows can be downloaded/);
      const ids = capped.seed.items
        .filter((it) => it.buyerId === '1001')
        .slice(0, 3)
        .map((it) => it.id);
      const few = await post({ query: { ids: { values: ids } } });
      const wb = new ExcelJS.Workbook();
      await wb.xlsx.load(Buffer.from(await (await fetch(few.json.data.url)).arrayBuffer()) as any);
      // Three items and the header row. B2 is then the second column of the first item.
      expect(wb.worksheets[0]?.rowCount).toBe(4);
      expect(wb.worksheets[0]?.getCell('B2').value).toBe(ids[0]);
    } finally {
      await capped.close();
    }
  });

  // A spreadsheet program may run text that starts like a formula, so such text gets a leading
  // apostrophe. Leading blanks, the no-break space included, do not hide the sign behind them. An
  // equals sign further in is harmless and stays, and the number -3 stays a number while the text
  // "-2" is marked.
  it.each([
    ['=1+1', "'=1+1"],
    ['+1', "'+1"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['|cmd', "'|cmd"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ['\nx', "'\nx"],
    ['  =1+1', "'  =1+1"],
    [' \u00a0@x', "' \u00a0@x"],
    ['a=b', 'a=b'],
    ['  plain', '  plain'],
    [-3, -3],
  ])('neutralises %j as %j', (value, expected) => {
    expect(neutralise(value)).toBe(expected);
  });
});

describe('downloads kept on disk', () => {
  let dir: string;
  beforeEach(() => {
    // A fresh folder for each test, because ReportFiles takes up the files it finds in its folder.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-files-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  const onDisk = () => fs.readdirSync(path.join(dir, 'd')).sort();

  // Eight files are put in each case. Of 100 bytes each, the count limit leaves five; of 400 bytes
  // each, two make 800 and a third would make 1,200, over the limit of 1,000.
  it.each([
    ['count', { count: 5, bytes: 1e9 }, 100, 5],
    ['bytes', { count: 100, bytes: 1000 }, 400, 2],
  ])('are capped by %s like the in-memory ones, oldest first', (_c, limits, size, kept) => {
    // null keeps the files in memory, a path keeps them on disk; the same limits must hold for
    // both.
    for (const where of [null, path.join(dir, 'd')]) {
      const files = new ReportFiles(where, () => clock, limits);
      const names = Array.from({ length: 8 }, () => files.put(Buffer.alloc(size)));
      // The clock stands still during the puts, so the order of arrival, not a difference in time,
      // must decide which files go.
      expect(names.filter((n) => files.get(n) !== undefined)).toEqual(names.slice(-kept));
      if (where) expect(onDisk()).toEqual(names.slice(-kept).sort());
    }
    // A new run over the same folder keeps to the bounds too.
    const fewer = new ReportFiles(path.join(dir, 'd'), () => clock, { count: 1, bytes: 1e9 });
    // The surplus is removed when the store is opened, before anything is put into it.
    expect(fewer.usage().count).toBe(1);
    expect(onDisk()).toHaveLength(1);
  });

  it('are readable by their owner only, and so is the database', async () => {
    const files = new ReportFiles(path.join(dir, 'd'), () => clock);
    const name = files.put(Buffer.from('sheet'));
    // The mask drops the file type bits and leaves the permissions: 700 for the folder, 600 for
    // the file.
    expect(fs.statSync(path.join(dir, 'd')).mode & 0o777).toBe(0o700);
    expect(fs.statSync(path.join(dir, 'd', name)).mode & 0o777).toBe(0o600);
    const s = await startStandIn({ port: 0, items: 50, dataDir: path.join(dir, 'data') });
    try {
      // The prefix also takes in side files SQLite may keep next to the database, which can hold
      // the same data. Comparing the name along with the mode makes a failure tell which file it
      // was.
      for (const f of fs.readdirSync(path.join(dir, 'data')).filter((f) => f.startsWith('standin.sqlite')))
        expect([f, fs.statSync(path.join(dir, 'data', f)).mode & 0o777]).toEqual([f, 0o600]);
    } finally {
      await s.close();
    }
  });
});

describe('the analytics collector', () => {
  const post = (body: unknown, headers: Record<string, string> = {}) =>
    call('POST', '/collector/events', { headers, body });

  it('takes posts from the web build only: another origin is refused, also as plain text', async () => {
    ref.s.collector.clear();
    const evil = { Origin: 'http://evil.example' };
    expect((await post({ events: [{ name: 'a' }] }, evil)).json).toEqual({ error: ORIGIN_REFUSED });
    // A browser sends a text/plain post across origins without asking first, so the server has to
    // judge the Origin header itself.
    const plain = await call('POST', '/collector/events', {
      headers: { ...evil, 'Content-Type': 'text/plain' },
      raw: '{"events":[{"name":"b"}]}',
    });
    expect(plain.status).toBe(403);
    expect((await post({ events: [{ name: 'c' }] }, { Origin: ORIGIN })).json).toEqual({ accepted: 1 });
    // The two refused posts must leave nothing behind.
    expect(ref.s.collector.events()).toEqual([{ name: 'c' }]);
  });

  it('refuses a record over 4 KB and bounds the bytes it keeps', async () => {
    ref.s.collector.clear();
    const big = { name: 'big', params: { pad: 'x'.repeat(5000) } };
    // The limit applies to single records: the oversized one is counted as refused and its
    // neighbour is still taken.
    expect((await post({ events: [big, { name: 'small' }] })).json).toMatchObject({ accepted: 1, refused: 1 });
    expect(ref.s.collector.events()).toEqual([{ name: 'small' }]);
    // A record is about 4,040 bytes, just under the 4 KB limit, so a batch is roughly 970,000
    // bytes and eight come to about 7.7 million, far over the 4 MiB kept.
    const batch = Array.from({ length: 240 }, (_, i) => ({ name: 'e', params: { i, pad: 'y'.repeat(4000) } }));
    for (let i = 0; i < 8; i++) expect((await post({ events: batch })).json).toEqual({ accepted: 240 });
    expect(ref.s.collector.usage().bytes).toBeLessThanOrEqual(4 * 1024 * 1024);
    // The lower bound shows that old records make way gradually; a store that emptied itself when
    // full could fall below it.
    expect(ref.s.collector.usage().bytes).toBeGreaterThan(3 * 1024 * 1024);
  });

  it('answers the records back only with dev, and only to loopback callers and pages of the web build', async () => {
    await post({ events: [{ name: 'login_event', params: { email: 'buyer@brenva.test' } }] });
    const fromPage = await call('GET', '/collector/events', { headers: { Origin: 'http://evil.example' } });
    expect(fromPage.status).toBe(403);
    expect(fromPage.text).not.toContain('@');
    expect((await call('GET', '/collector/events')).text).toContain('buyer@brenva.test');
    // Started without dev, where the route answers 404 as if it did not exist.
    const plain = await startStandIn({ port: 0, memory: true, items: 50 });
    try {
      expect((await fetch(`${plain.url}/collector/events`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  // A caller from another address needs an address of this machine that is not loopback.
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  // Skipped on a machine that has no outside IPv4 address to call from.
  (external ? it : it.skip)('refuses the records to a caller that is not on loopback', async () => {
    // Listening on the outside address makes the test's own calls arrive from a non-loopback one.
    // dev is on, so the refusal is due to the caller and not to a missing route.
    const s = await startStandIn({ port: 0, memory: true, dev: true, items: 50, host: external });
    try {
      const res = await fetch(`${s.url}/collector/events`);
      expect(res.status).toBe(403);
      expect((await fetch(`${s.url}/__admin/collector`)).status).toBe(403);
    } finally {
      await s.close();
    }
  });
});
