import net from 'node:net';
import { startStandIn } from '../app';
import { withStandIn } from './helpers';

const { ref, call, signIn, scope } = withStandIn({ items: 300 });

describe('bad input', () => {
  // The user name alone is 10 characters over 1 MB, so the whole body is over the limit for
  // whichever service gets it.
  const big = JSON.stringify({ userName: 'x'.repeat(1024 * 1024 + 10), password: 'y' });
  // The last column is the HTTP status. Login and search answer 200 even for a refusal and tell of
  // it in the body, while the report service uses the real code, such as 400 or 413.
  it.each([
    ['/login/auth/login', 'malformed JSON', '{"userName": "a",', { successful: false, status: '400', data: null }, 200],
    [
      '/login/auth/login',
      'a wrong type',
      JSON.stringify({ userName: 42, password: 'x' }),
      { successful: false, status: '400', data: null },
      200,
    ],
    ['/login/auth/login', 'a body over 1 MB', big, { successful: false, status: '413', data: null }, 200],
    ['/login/auth/login', 'a list for a body', '[1,2]', { successful: false, status: '400' }, 200],
    ['/procurement/item/es/search/v2?page=1&pageSize=10', 'malformed JSON', '{"query": ', {}, 200],
    ['/procurement/item/es/search/v2?page=1&pageSize=ten', 'a page size that is no number', '{}', {}, 200],
    ['/report/getOverallsummary', 'malformed JSON', '{', { data: null }, 400],
    ['/report/getOverallsummary', 'a body over 1 MB', big, { data: null }, 413],
  ])('%s with %s answers in the service form', async (path, _case, raw, form, status) => {
    // Sent as raw, since a body passed through JSON.stringify could not be malformed.
    const r = await call('POST', path, { raw });
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject(form);
    // The services name their text differently: message in some, error_msg in others.
    const message = r.json.message ?? r.json.error_msg;
    expect(typeof message).toBe('string');
    expect(message.length).toBeGreaterThan(5);
  });

  // The escape %A lacks its second hex digit, so the address cannot be decoded. The form of the
  // refusal still follows the start of the path. The last row can be decoded but has a part of 120
  // characters.
  it.each([
    ['/procurement/item/%E0%A4%A/getStatus', 'GET', 200, { error_msg: 'The address is not valid.' }],
    [
      '/login/%E0%A4%A',
      'POST',
      200,
      { successful: false, message: 'The address is not valid.', status: '400', data: null },
    ],
    ['/report/%E0%A4%A', 'POST', 400, { status: 400, message: 'The address is not valid.', data: null }],
    [`/procurement/item/${'x'.repeat(120)}/getStatus`, 'GET', 200, { error_msg: 'A part of the address is too long.' }],
  ] as const)(
    '%s, an address the router cannot read, is refused in the service form',
    async (path, method, status, form) => {
      const r = await call(method, path);
      expect(r.status).toBe(status);
      // An exact match, unlike the looser one for bodies above: a further field would fail here.
      expect(r.json).toEqual(form);
    },
  );

  it('checks the body before the caller, and keeps serving afterwards', async () => {
    const s = await signIn();
    const wrongType = await call('POST', '/report/spendByCategory', {
      headers: scope(s),
      body: { fromDate: ['2026-01-01'], toDate: '2026-01-02' },
    });
    expect(wrongType.status).toBe(400);
    // An ordinary request after the refusal shows that the server still works.
    const fine = await call('GET', '/login/mobile/info');
    expect(fine.json.status).toBe(true);
  });
});

describe('test switches', () => {
  // A fault set to 'always' never runs out by itself and would break the tests that follow.
  afterEach(() => ref.s.faults.clear());

  // Each row brings its own check, in which the comma operator runs several expectations in turn.
  // For 'malformed' the status is 200 and there is text, but call could not parse it, so json is
  // undefined.
  it.each([
    ['500', (r: { status: number }) => expect(r.status).toBe(500)],
    [
      'malformed',
      (r: { status: number; json: unknown; text: string }) => (
        expect(r.status).toBe(200),
        expect(r.json).toBeUndefined(),
        expect(r.text.length).toBeGreaterThan(0)
      ),
    ],
    [
      'html',
      (r: { status: number; text: string; headers: Headers }) => (
        expect(r.headers.get('content-type')).toContain('text/html'),
        expect(r.text).toContain('<html>')
      ),
    ],
  ] as const)('answer %s once, then the real thing', async (kind, check) => {
    // Without times a fault is used up by one request, so the second call gets the real answer.
    ref.s.faults.set('/login/mobile/info', { kind });
    check((await call('GET', '/login/mobile/info')) as any);
    expect((await call('GET', '/login/mobile/info')).json.status).toBe(true);
  });

  it('counts N times, or keeps going with always', async () => {
    ref.s.faults.set('/login/mobile/info', { kind: '500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', '/login/mobile/info')).status);
    expect(statuses).toEqual([500, 500, 200]);
    // The fault is set with a query and hit by requests without one, so the query plays no part in
    // the match.
    ref.s.faults.set('/login/mobile/info?x=1', { kind: '500', times: 'always' });
    for (let i = 0; i < 4; i++) expect((await call('GET', '/login/mobile/info')).status).toBe(500);
  });

  it('drops the connection and delays by the given time', async () => {
    ref.s.faults.set('/login/mobile/info', { kind: 'drop' });
    // The connection closes without an answer, so fetch itself rejects and there is no status to
    // check.
    await expect(fetch(`${ref.s.url}/login/mobile/info`)).rejects.toThrow();
    ref.s.faults.set('/login/mobile/info', { kind: 'delay', ms: 300 });
    const t0 = Date.now();
    const r = await call('GET', '/login/mobile/info');
    // Ten milliseconds less than asked for, as timers and the clock may round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(r.json.status).toBe(true);
  });

  it('is driven over the admin endpoint, which logs nothing of itself', async () => {
    ref.s.log.clear();
    const admin = await call('POST', '/__admin/faults', {
      body: { path: '/login/mobile/info', fault: { kind: '500', times: 1 } },
    });
    // left is the number of requests the fault will still spoil.
    expect(admin.json.faults).toEqual([{ path: '/login/mobile/info', fault: { kind: '500', times: 1 }, left: 1 }]);
    expect((await call('GET', '/login/mobile/info')).status).toBe(500);
    const bad = await call('POST', '/__admin/faults', { body: { path: '/x', fault: { kind: 'explode' } } });
    expect(bad.status).toBe(400);
    const settings = await call('POST', '/__admin/settings', { body: { IOS_APP_VERSION: '7.0.0' } });
    expect(settings.json.IOS_APP_VERSION).toBe('7.0.0');
    // Not every name can be set through this endpoint; this one is refused.
    expect((await call('POST', '/__admin/settings', { body: { DEMO_PASSWORD: 'x' } })).status).toBe(400);
    const fromPage = await call('POST', '/__admin/faults/clear', { headers: { Origin: 'http://evil.example' } });
    expect(fromPage.status).toBe(403);
    // Of the six requests only the one to the app's own service is logged, though a fault answered
    // it. The admin calls leave no trace, refused or not.
    expect(ref.s.log.entries().map((e) => e.path)).toEqual(['/login/mobile/info']);
  });

  it('logs method, path with query, headers with the token masked, and body', async () => {
    const s = await signIn();
    // Cleared after the sign-in, so that the request below is the first entry.
    ref.s.log.clear();
    await call('POST', '/login/company/get?x=1', { headers: scope(s), body: { idCompany: '101' } });
    const [entry] = ref.s.log.entries();
    expect(entry).toMatchObject({ method: 'POST', path: '/login/company/get?x=1', body: { idCompany: '101' } });
    expect(entry?.headers.token).toBe('***');
    // Header names arrive in lower case, so idUser is found as iduser.
    expect(entry?.headers.iduser).toBe(String(s.userId));
    expect(JSON.stringify(ref.s.log.entries())).not.toContain(s.token);
    // The filter takes the beginning of a path: the entry is /login/company/get?x=1.
    const over = await call('GET', '/__admin/requests?path=/login/company');
    expect(over.json.entries).toHaveLength(1);
  });

  it('keeps a note instead of a large body, so the log stays small', async () => {
    ref.s.log.clear();
    // 900 events with 100 characters of padding each make over 90,000 bytes, hence the five digits
    // or more expected in the note. Two of them are small enough to be logged whole.
    const events = Array.from({ length: 900 }, (_, i) => ({
      name: 'screen_view',
      params: { pad: 'x'.repeat(100), i },
    }));
    await call('POST', '/collector/events', { body: { events } });
    await call('POST', '/collector/events', { body: { events: events.slice(0, 2) } });
    expect(ref.s.log.entries().map((e) => e.body)).toEqual([
      { omitted: expect.stringMatching(/^\d{5,} bytes$/) },
      { events: events.slice(0, 2) },
    ]);
  });
});

it('offers no switches, log or admin endpoint without dev', async () => {
  // Started here and not by withStandIn, which turns dev on; the finally block closes it even when
  // a check fails.
  const plain = await startStandIn({ port: 0, memory: true, items: 50 });
  try {
    expect(() => plain.faults.set('/x', { kind: '500' })).toThrow(/dev/);
    const res = await fetch(`${plain.url}/__admin/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(404);
    // A raw request that never finishes its body does not take the server down.
    await new Promise<void>((resolve) => {
      // The header promises 100 bytes, but only the five of {"a": follow, so the server is still
      // waiting for the rest when the socket is destroyed 50 ms later.
      const sock = net.connect(plain.port, '127.0.0.1', () => {
        sock.write(
          'POST /login/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":',
        );
        setTimeout(() => (sock.destroy(), resolve()), 50);
      });
    });
    expect((await fetch(`${plain.url}/login/mobile/info`)).status).toBe(200);
  } finally {
    await plain.close();
  }
});
