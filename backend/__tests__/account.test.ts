import { withStandIn, md5 } from './helpers';

/**
 * The server is given a function that reads this variable, so adding to it moves the server's time
 * without waiting. It is not wound back between tests, so a session from before a jump may have
 * run out; tests sign in afresh.
 */
let clock = Date.UTC(2026, 5, 15, 9, 0, 0);
const { ref, call, signIn, scope, fixed } = withStandIn({ now: () => clock });

describe('sign-in', () => {
  it('answers the user profile record with a fresh 32-byte token', async () => {
    const r = await call('POST', '/login/auth/login', {
      body: { userName: 'buyer@brenva.test', password: md5('Brenva@123'), application: '1', source: 'mapp' },
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ successful: true, message: null });
    // An exact match of the whole record, so an extra field in userData would fail it. 64 hex
    // digits are the 32 bytes of the token.
    expect(r.json.data.session.userData).toEqual({
      userId: 1,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      userEmail: 'buyer@brenva.test',
      userName: 'Aarav Mehta',
      phoneNo: '9820012345',
    });
    const again = await signIn('buyer@brenva.test');
    expect(again.token).not.toBe(r.json.data.session.userData.token);
  });

  // The first row differs from the real password only in the case of one letter, which is enough
  // for another digest. Wrong password and unknown user get the same answer, so it doesn't tell
  // whether an account exists.
  it.each([
    ['a wrong password', 'buyer@brenva.test', md5('brenva@123')],
    ['the password in clear instead of its digest', 'buyer@brenva.test', 'Brenva@123'],
    ['an unknown user', 'nobody@brenva.test', md5('Brenva@123')],
  ])('refuses %s in the account form, with a message the app shows', async (_case, userName, password) => {
    const r = await call('POST', '/login/auth/login', {
      body: { userName, password, application: '1', source: 'mapp' },
    });
    // The HTTP status stays 200; the refusal is told by successful and by the status string '401'
    // in the body.
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ successful: false, message: 'Invalid username or password.', status: '401', data: null });
  });

  it('keeps only a salted scrypt hash of the digest', () => {
    const rows = ref.s.db.prepare('SELECT password_salt, password_hash FROM users').all() as Array<{
      password_salt: string;
      password_hash: string;
    }>;
    expect(rows.length).toBeGreaterThan(12);
    // As many different salts as rows means that no two users share one, even where their
    // passwords are equal.
    expect(new Set(rows.map((r) => r.password_salt)).size).toBe(rows.length);
    for (const r of rows) expect(r.password_hash).not.toContain(md5('Brenva@123'));
  });

  it('says that the Google sign-in is not offered', async () => {
    const r = await call('POST', '/login/auth/loginwithsso', { body: { idToken: 'x' } });
    expect(r.json).toMatchObject({ successful: false, status: '400', data: null });
    expect(r.json.message).toMatch(/not available/);
  });
});

// Each row takes a valid set of headers and spoils one aspect of it, so the refusal can be put
// down to that aspect.
describe('who may call', () => {
  it.each([
    ['no token', (h: Record<string, string>) => ({ ...h, token: '' })],
    ['a token of another user', (h: Record<string, string>) => ({ ...h, idUser: '1' })],
    ['a made-up token', (h: Record<string, string>) => ({ ...h, token: 'ab'.repeat(32) })],
    ['a plant of another company', (h: Record<string, string>) => ({ ...h, idBranch: '1004', idCompany: '102' })],
    [
      'a plant that is not of the named company',
      (h: Record<string, string>) => ({ ...h, idBranch: '1001', idCompany: '103' }),
    ],
    [
      'the fixed scope where the chosen plant is needed',
      (h: Record<string, string>) => ({ ...h, idBranch: '1', idCompany: '1' }),
    ],
  ])('refuses %s in each service form', async (_case, spoil) => {
    // The same spoiled headers go to three services, since each refuses in its own way: an
    // envelope with status '401', a lone error_msg, and a real HTTP 401.
    const s = await signIn();
    const headers = spoil(scope(s));
    const account = await call('POST', '/login/user/getBranchAccess', {
      headers,
      body: { idBranch: 1001, idUser: s.userId },
    });
    expect(account.json).toMatchObject({ successful: false, status: '401', data: null });
    expect(typeof account.json.message).toBe('string');
    const search = await call('POST', '/procurement/item/es/search/v2?page=1&pageSize=10', {
      headers,
      body: { query: { match_all: {} } },
    });
    // Comparing the whole key list shows that no search results come along with the error.
    expect(Object.keys(search.json)).toEqual(['error_msg']);
    const report = await call('POST', '/report/getOverallsummary', {
      headers,
      body: { fromTime: '2026-01-01', toTime: '2026-01-31', createdBy: [] },
    });
    expect(report.status).toBe(401);
  });

  // The accepting half of the rule; the last row of the table above holds the refusing half, for
  // calls that need a chosen plant.
  it('accepts the fixed-scope set for the session data and the support mail only', async () => {
    const s = await signIn();
    const session = await call('POST', '/login/user/getSession', {
      headers: fixed(s),
      body: { idUser: s.userId, token: s.token, application: '1', dataType: '2' },
    });
    expect(session.json.successful).toBe(true);
    const mail = await call('POST', '/login/mail/sendMail', {
      headers: fixed(s),
      body: {
        templateName: 'support',
        toMailId: 'kam@brenva.test',
        fromMailId: s.userEmail,
        mailData: { objectMap: { mail: { subject: 'Hi', body: 'Where is it?' } } },
      },
    });
    expect(mail.json).toMatchObject({ successful: true, message: null });
  });

  it('ends a session after 12 hours and at logout', async () => {
    const s = await signIn();
    const ask = () => call('POST', '/login/company/get', { headers: scope(s), body: { idCompany: '101' } });
    expect((await ask()).json.successful).toBe(true);
    // One second short of 12 hours still works, and two seconds more make it 12 hours and one
    // second, which is refused. The successful call just before the limit therefore doesn't extend
    // the session.
    clock += 12 * 3600_000 - 1000;
    expect((await ask()).json.successful).toBe(true);
    clock += 2000;
    expect((await ask()).json).toMatchObject({ successful: false, status: '401' });

    // A new session is needed as the first has run out. The clock stands still from here, so the
    // refusal afterwards comes from the logout.
    const t = await signIn();
    const out = await call('POST', '/login/auth/logout', { headers: scope(t), body: {} });
    expect(out.json).toMatchObject({ successful: true, message: null });
    const after = await call('POST', '/login/company/get', { headers: scope(t), body: { idCompany: '101' } });
    expect(after.json).toMatchObject({ successful: false, status: '401' });
  });
});

describe('session, plants, users and company', () => {
  it('gives the 25-company buyer every company and plant with numeric id keys', async () => {
    const s = await signIn('buyer@brenva.test');
    const r = await call('POST', '/login/user/getSession', {
      headers: fixed(s),
      body: { idUser: s.userId, token: s.token, application: '1', dataType: '2' },
    });
    const cd = r.json.data.companyData;
    expect(Object.keys(cd.companyNames)).toHaveLength(25);
    // JSON object keys are strings, so the ids are checked as digits here, while the values of the
    // maps below are compared as numbers.
    expect(Object.keys(cd.companyNames).every((k) => /^\d+$/.test(k))).toBe(true);
    expect(cd.branchNames['1001']).toBe('Pune Works');
    expect(cd.branchToCompany['1001']).toBe(101);
    expect(cd.companyToDefaultBranch['101']).toBe(1001);
    expect(cd.companyToBranch['101']).toEqual([1001, 1002, 1003]);
    // Checks that the two maps agree: plant 1001 points to company 101, whose list must hold 1001.
    // Object.entries gives the plant as a string, hence the conversion to a number.
    for (const [b, c] of Object.entries(cd.branchToCompany)) expect(cd.companyToBranch[String(c)]).toContain(Number(b));
  });

  // Both plants belong to company 101, so the differing answers show that the permission hangs on
  // the plant and not on the company.
  it.each([
    [1001, true],
    [1003, false],
  ])('tells the dashboard permission of plant %s', async (branch, bi) => {
    const s = await signIn();
    const r = await call('POST', '/login/user/getBranchAccess', {
      headers: scope(s, branch),
      body: { idBranch: branch, idUser: s.userId },
    });
    expect(r.json).toMatchObject({
      successful: true,
      message: null,
      data: { branchModules: { modulesPermission: { BI: bi } } },
    });
  });

  it('lists the dozen users of the company with user management, none elsewhere', async () => {
    const s = await signIn('buyer@brenva.test');
    const um = await call('POST', '/login/dataAccess/getUserDataAccessByCompany', {
      headers: scope(s),
      body: { idCompany: '101', idUser: s.userId },
    });
    expect(um.json.data.userResponse.length).toBeGreaterThanOrEqual(12);
    expect(um.json.data.userResponse[0]).toEqual(
      expect.objectContaining({
        idUser: expect.any(Number),
        firstName: expect.any(String),
        lastName: expect.any(String),
      }),
    );
    const company = await call('POST', '/login/company/get', { headers: scope(s), body: { idCompany: '101' } });
    expect(company.json.data.company.umAssigned).toBe(true);

    // For a company this user may enter but which has no user management, the answer is an empty
    // list and not a refusal.
    const other = await call('POST', '/login/dataAccess/getUserDataAccessByCompany', {
      headers: scope(s, 1006, 104),
      body: { idCompany: '104', idUser: s.userId },
    });
    expect(other.json.data.userResponse).toEqual([]);
    // The headers still name company 101 while the body asks for 102, so the id in the body is
    // checked as well.
    const notMine = await call('POST', '/login/company/get', { headers: scope(s), body: { idCompany: '102' } });
    expect(notMine.json).toMatchObject({ successful: false, data: null });
    expect(notMine.json.message).toContain('Company Id given is not valid:');
  });

  // Asked one second after the home screen opens, when the session answer may not have chosen a company yet.
  it.each([
    ['/login/dataAccess/getUserDataAccessByCompany', { idCompany: '', idUser: 0 }],
    ['/login/company/get', { idCompany: '' }],
  ])('%s before a company is chosen refuses with the company message', async (path, body) => {
    const s = await signIn();
    // Empty plant and company headers are let through to the company check here. The user id is
    // spread in last and replaces the 0 of the table row.
    const r = await call('POST', path, { headers: scope(s, '', ''), body: { ...body, idUser: s.userId } });
    expect(r.json).toMatchObject({
      successful: false,
      status: '400',
      data: null,
      message: 'Company Id given is not valid: ',
    });
    // This user has no access to company 104, and the message repeats the id asked for. With no
    // company chosen the id is empty, which is why the message above ends in a space.
    const otherPlant = await call('POST', path, {
      headers: scope(s, 1006, 104),
      body: { idCompany: '104', idUser: s.userId },
    });
    expect(otherPlant.json.message).toBe('Company Id given is not valid: 104');
    // Token and company are both wrong here, and the session message wins: the token is checked
    // first.
    const expired = await call('POST', path, { headers: { ...scope(s, '', ''), token: 'f'.repeat(64) }, body });
    expect(expired.json).toMatchObject({
      successful: false,
      status: '401',
      message: 'Your session has expired. Please login again.',
    });
  });
});

describe('password recovery', () => {
  const forgot = (email: string) =>
    call('POST', '/login/auth/forgotPasswordLink', {
      body: { email, resetUrl: 'http://127.0.0.1:8081/#/reset', application: '1' },
    });
  // Digests the password as the app would, so the tests can pass it in clear and sign in with the
  // same text later.
  const reset = (key: string, userId: unknown, password: string) =>
    call('POST', '/login/auth/resetPassword', { body: { key, userId, password: md5(password) } });

  it('issues a key that resets the password once', async () => {
    const f = await forgot('user4@brenva.test');
    expect(f.json).toMatchObject({
      successful: true,
      message: null,
      data: { key: expect.stringMatching(/^[0-9a-f]{64}$/), userId: 4 },
    });
    const { key, userId } = f.json.data;
    expect((await reset(key, userId, 'New@Pass1')).json).toMatchObject({ successful: true, message: null });
    // The second use of the key is refused and must change nothing: the sign-in with the first new
    // password proves that, and the old password no longer works.
    expect((await reset(key, userId, 'Other@Pass2')).json).toMatchObject({ successful: false, status: '400' });
    await expect(signIn('user4@brenva.test', 'New@Pass1')).resolves.toMatchObject({ userId: 4 });
    await expect(signIn('user4@brenva.test', 'Brenva@123')).rejects.toThrow();
  });

  it('ends the other unused keys of the account with a reset, and leaves other accounts alone', async () => {
    const first = (await forgot('user6@brenva.test')).json.data;
    const second = (await forgot('user6@brenva.test')).json.data;
    const third = (await forgot('user6@brenva.test')).json.data;
    const neighbour = (await forgot('user7@brenva.test')).json.data;
    // Uses the middle one of three keys, so the test covers an older and a newer pending key; both
    // must be refused afterwards.
    expect((await reset(second.key, 6, 'New@Pass1')).json).toMatchObject({ successful: true });
    for (const stale of [first, third]) {
      expect((await reset(stale.key, 6, 'Other@Pass2')).json).toMatchObject({ successful: false, status: '400' });
    }
    await expect(signIn('user6@brenva.test', 'New@Pass1')).resolves.toMatchObject({ userId: 6 });
    // This key was issued before the other account's reset and still works, so a reset clears keys
    // by account.
    expect((await reset(neighbour.key, 7, 'Own@Pass3')).json).toMatchObject({ successful: true });
    // A key asked for after the reset is a fresh request and works.
    const later = (await forgot('user6@brenva.test')).json.data;
    expect((await reset(later.key, 6, 'Later@Pass4')).json).toMatchObject({ successful: true });
  });

  it('refuses a key after 30 minutes, for another user, and an unknown address', async () => {
    const f = await forgot('user5@brenva.test');
    const { key } = f.json.data;
    // The key is fresh and belongs to user 5, so naming user 6 is the reason for the refusal. The
    // next attempt names the right user, one millisecond past the 30 minutes.
    expect((await reset(key, 6, 'x')).json.successful).toBe(false);
    clock += 30 * 60_000 + 1;
    expect((await reset(key, 5, 'x')).json.successful).toBe(false);
    const unknown = await forgot('nobody@brenva.test');
    expect(unknown.json).toMatchObject({ successful: false, status: '404', data: null });
    expect(unknown.json.message).toEqual(expect.any(String));
  });
});

describe('mail and version information', () => {
  it('sends support mail only from the signed-in user', async () => {
    const s = await signIn();
    const r = await call('POST', '/login/mail/sendMail', {
      headers: fixed(s),
      body: {
        templateName: 'support',
        toMailId: 'kam@brenva.test',
        fromMailId: 'buyer@brenva.test',
        mailData: { objectMap: { mail: { subject: 'a', body: 'b' } } },
      },
    });
    // The headers are the accepted fixed set, but the sender address is another user's. That gives
    // '403', apart from the '401' of a bad session.
    expect(r.json).toMatchObject({ successful: false, status: '403' });
  });

  it('publishes the app versions from the settings, changed at run time', async () => {
    // Changes the settings of the running server; the next request must show the new value without
    // a restart.
    ref.s.settings.ANDROID_APP_VERSION = '9.1.0';
    const r = await call('GET', '/login/mobile/info');
    // This answer has its own form, a boolean status with the list at the top level, and it is
    // given without any sign-in headers.
    expect(r.json.status).toBe(true);
    expect(r.json.list).toEqual([
      { name: 'ANDROID_APP_VERSION', value: '9.1.0' },
      { name: 'IOS_APP_VERSION', value: ref.s.settings.IOS_APP_VERSION },
    ]);
  });
});
