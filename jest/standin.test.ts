/*
 * Checks the test server helper itself, then the app's request functions against it, over real
 * HTTP. One server with 300 items starts before the first test and closes after the last, so both
 * groups share it and its request log carries over between tests. The first group calls it with
 * plain fetch; the second signs in through the request layer and passes the returned id and token
 * to the session call.
 */
import crypto from 'node:crypto';
import { BuildSettings } from '../src/config/settings';
import { postAPICall, postAPICallWithHeader } from '../src/services/api';
import { DEMO_EMAILS, testStandInPort, useStandIn } from './standin';

const standIn = useStandIn({ items: 300 });
const md5 = (s: string) => crypto.createHash('md5').update(s, 'utf8').digest('hex');

describe('the stand-in in app tests', () => {
  it('listens where the client build settings point', () => {
    expect(standIn.port).toBe(testStandInPort());
    expect(BuildSettings.BASEURL).toBe(standIn.url);
    expect(BuildSettings.PROCUREMENT_BASEURL).toBe(`${standIn.url}/procurement/`);
  });

  it('signs a demo user in over real HTTP and logs what was sent', async () => {
    // Without this, an earlier request could be the first log entry, which is the one checked
    // below.
    standIn.log.clear();
    const res = await fetch(`${BuildSettings.BASEURL}/login/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        userName: DEMO_EMAILS.buyer,
        password: md5(standIn.settings.DEMO_PASSWORD),
        application: '1',
        source: 'mapp',
      }),
    });
    const body = await res.json();
    expect(body).toMatchObject({
      successful: true,
      message: null,
      data: { session: { userData: { userEmail: DEMO_EMAILS.buyer } } },
    });
    expect(body.data.session.userData.token).toMatch(/^[0-9a-f]{64}$/);
    const [entry] = standIn.log.entries();
    expect(entry).toMatchObject({ method: 'POST', path: '/login/auth/login', body: { userName: DEMO_EMAILS.buyer } });
  });

  it('refuses a wrong password in the account form', async () => {
    // The helper hashes the password itself and throws when the answer's `successful` is false, so
    // the match is on its own error text.
    await expect(standIn.signIn(DEMO_EMAILS.buyer, 'wrong')).rejects.toThrow(/refused/);
  });
});

describe('the request layer against the stand-in', () => {
  it('signs in and reads the session data through the real request functions', async () => {
    const login = await postAPICall('/login/auth/login', {
      data: {
        userName: DEMO_EMAILS.admin,
        password: md5(standIn.settings.DEMO_PASSWORD),
        application: '1',
        source: 'mapp',
      },
    });
    // The first `data` is the response body, the second the body's own field.
    const { userId, token } = login.data.data.session.userData;
    const session = await postAPICallWithHeader('/login/user/getSession', {
      data: { idUser: userId, token, application: '1', dataType: '2' },
    });
    expect(session.data.data.companyData.branchNames).toMatchObject({ '1001': 'Pune Works' });
  });
});
