// Account service: sign-in, session data, plant access, users and company, password recovery, mail,
// logout and the published app versions.
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { Caller } from '../auth/guard';
import { waitMessage } from '../auth/throttle';
import { callerOf, type Ctx } from '../context';
import type { User } from '../seed';
import { accountOk, accountRefusal } from '../http/forms';

/**
 * Ids may come as text or as numbers, so handlers convert or compare them as text before use.
 */
const id = { type: ['string', 'number'], maxLength: 40 } as const;
const text = (max = 320) => ({ type: 'string', maxLength: max }) as const;
/**
 * A new password arrives as 32 hex digits and not as the typed text; `hashPassword` works on that
 * digest.
 */
const md5 = { type: 'string', pattern: '^[0-9a-fA-F]{32}$' } as const;

/**
 * Builds a JSON schema for a request body. Properties not listed are not refused, and nothing is
 * required unless it is named in the second argument.
 */
const obj = (properties: Record<string, unknown>, required: string[] = []) => ({
  type: 'object',
  properties,
  required,
});

export const LOGIN_REFUSED = 'Invalid username or password.';
export const SSO_REFUSED = 'Sign-in with Google is not available. Please sign in with your email address and password.';
export const UNKNOWN_EMAIL = 'No account is registered with this email address.';
export const RESET_REFUSED = 'This password reset link is invalid or has expired. Please request a new one.';
export const SENDER_REFUSED = 'Mail can only be sent from your own email address.';

/**
 * The company calls are made right after sign-in, possibly before the app has chosen a company; the app
 * knows this refusal by its text and keeps it from the user.
 */
const companyRefusal = (idCompany: unknown) => `Company Id given is not valid: ${String(idCompany ?? '').slice(0, 40)}`;

/**
 * Compares as trimmed text, so ' 12 ' and 12 both match 12. An undefined `n` matches nothing, not
 * even a missing value.
 */
const sameId = (value: unknown, n: number | undefined) => n !== undefined && String(value ?? '').trim() === String(n);

/**
 * Registers the account routes on the app. The handlers share the directory and the session store
 * from the context. Where `callerOf` yields no caller, they return `reply`, which tells Fastify
 * that the answer goes through it and not through the returned value.
 */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { dir, sessions } = ctx;

  app.post(
    '/login/auth/login',
    {
      schema: {
        body: obj({ userName: text(), password: text(256), application: id, source: text(40) }, [
          'userName',
          'password',
        ]),
      },
    },
    async (req) => {
      const body = req.body as { userName: string; password: string };
      // Looked up on each request, unlike `dir` and `sessions`, which are taken once when the
      // routes are registered.
      const { throttle } = ctx;
      // The wait check, the password check and the recording of the result belong in one turn per
      // user name. Taken apart, parallel attempts could all pass the wait check before the first
      // failure is counted.
      return throttle.inTurn(body.userName, async () => {
        // Checked before the password: while the wait lasts even the right password is refused.
        const wait = throttle.waitFor(body.userName, req.ip);
        if (wait > 0) return accountRefusal(waitMessage(wait), '429');
        const user = dir.userByEmail(body.userName);
        const row = user
          ? (ctx.db.prepare('SELECT password_salt, password_hash FROM users WHERE id = ?').get(user.id) as
              { password_salt: string; password_hash: string } | undefined)
          : undefined;
        // The schema only limits the length of the password. Testing its form here gives a value
        // that is not 32 hex digits the ordinary login refusal, and spares it the hash check.
        const ok =
          !!row &&
          /^[0-9a-fA-F]{32}$/.test(body.password) &&
          (await verifyPassword(body.password, row.password_salt, row.password_hash));
        // An unknown address, a malformed password and a wrong one get the same answer, and each
        // counts as a failure. `ok` already implies a user; naming `user` as well lets TypeScript
        // narrow the type for `signedIn`.
        if (!user || !ok) {
          throttle.failed(body.userName, req.ip);
          return accountRefusal(LOGIN_REFUSED, '401');
        }
        throttle.succeeded(body.userName, req.ip);
        return signedIn(user);
      });
    },
  );

  // Opens a new session on each sign-in and returns its token with the user's details. It is
  // declared after the route that uses it, which works because handlers run only once registration
  // is over.
  const signedIn = (user: User) => {
    const token = sessions.open(user.id);
    return accountOk({
      session: {
        userData: {
          userId: user.id,
          token,
          userEmail: user.email,
          userName: `${user.firstName} ${user.lastName}`,
          phoneNo: user.phoneNo,
        },
      },
    });
  };

  app.post('/login/auth/loginwithsso', { schema: { body: obj({ idToken: text(8192) }) } }, async () =>
    accountRefusal(SSO_REFUSED, '400'),
  );

  // Asked with the fixed-scope header set, so the plant is not checked here; the answer covers all plants.
  app.post(
    '/login/user/getSession',
    { schema: { body: obj({ idUser: id, token: text(128), application: id, dataType: id }) } },
    async (req, reply) => {
      const caller = callerOf(ctx, req, reply, { allowFixedScope: true });
      if (!caller) return reply;
      const body = req.body as { idUser?: unknown };
      // The id may be left out, but one that is sent must be that of the session's user.
      if (body.idUser !== undefined && !sameId(body.idUser, caller.user.id))
        return accountRefusal('The session does not belong to this user.', '401');
      return accountOk({ companyData: companyData(ctx, caller) });
    },
  );

  app.post(
    '/login/user/getBranchAccess',
    { schema: { body: obj({ idBranch: id, idUser: id }, ['idBranch']) } },
    async (req, reply) => {
      const caller = callerOf(ctx, req, reply);
      if (!caller) return reply;
      const body = req.body as { idBranch: unknown };
      const branch = dir.branches.get(Number(body.idBranch));
      // `Number` accepts more than plain digits: '1e3' would become 1000 and could find a branch.
      // The test on the text refuses such forms, and the branch must also be one of the caller's.
      if (!branch || !caller.user.branchIds.includes(branch.id) || !/^\d+$/.test(String(body.idBranch).trim())) {
        return accountRefusal('You do not have access to this plant.', '403');
      }
      return accountOk({
        branchModules: { idBranch: branch.id, branchName: branch.name, modulesPermission: { BI: branch.bi } },
      });
    },
  );

  app.post(
    '/login/dataAccess/getUserDataAccessByCompany',
    { schema: { body: obj({ idCompany: id, idUser: id }, ['idCompany']) } },
    async (req, reply) => {
      // Read before the caller is checked, because the refusal passed to `callerOf` quotes it.
      const idCompany = (req.body as { idCompany: unknown }).idCompany;
      const caller = callerOf(ctx, req, reply, { scopeRefusal: companyRefusal(idCompany) });
      if (!caller) return reply;
      const company = ownCompany(ctx, caller, idCompany);
      if (!company) return accountRefusal(companyRefusal(idCompany), '400');
      // A company without `umAssigned` gets a successful answer with an empty list, not a refusal.
      const users = company.umAssigned ? dir.usersOfCompany(company.id) : [];
      return accountOk({
        userResponse: users.map((u) => ({
          idUser: u.id,
          firstName: u.firstName,
          lastName: u.lastName,
          email: u.email,
          phoneNo: u.phoneNo,
          idCompany: company.id,
        })),
      });
    },
  );

  app.post('/login/company/get', { schema: { body: obj({ idCompany: id }, ['idCompany']) } }, async (req, reply) => {
    const idCompany = (req.body as { idCompany: unknown }).idCompany;
    const caller = callerOf(ctx, req, reply, { scopeRefusal: companyRefusal(idCompany) });
    if (!caller) return reply;
    const company = ownCompany(ctx, caller, idCompany);
    // A malformed id, an unknown company and a company of other users all end in this same text.
    if (!company) return accountRefusal(companyRefusal(idCompany), '400');
    // `defaultBranch` is the company's own setting, given whether or not the caller may use that
    // branch; `companyData` is the function that picks one the caller has.
    return accountOk({
      company: {
        idCompany: company.id,
        companyName: company.name,
        umAssigned: company.umAssigned,
        defaultBranch: company.defaultBranchId,
      },
    });
  });

  app.post(
    '/login/auth/forgotPasswordLink',
    { schema: { body: obj({ email: text(), resetUrl: text(2048), application: id }, ['email']) } },
    async (req) => {
      const user = dir.userByEmail((req.body as { email: string }).email);
      if (!user) return accountRefusal(UNKNOWN_EMAIL, '404');
      const key = sessions.issueResetKey(user.id);
      return accountOk({ key, userId: user.id });
    },
  );

  app.post(
    '/login/auth/resetPassword',
    { schema: { body: obj({ key: text(128), userId: id, password: md5 }, ['key', 'userId', 'password']) } },
    async (req) => {
      const body = req.body as { key: string; userId: unknown; password: string };
      const userId = Number(body.userId);
      // The order matters: the key is consumed last, so a malformed or unknown user id is refused
      // without touching it.
      if (!Number.isInteger(userId) || !dir.users.has(userId) || !sessions.consumeResetKey(body.key, userId)) {
        return accountRefusal(RESET_REFUSED, '400');
      }
      // The digest is hashed just as it came, since the login route verifies the same form of the
      // password against this salt and hash.
      const { salt, hash } = await hashPassword(body.password);
      ctx.db.prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?').run(salt, hash, userId);
      // A reset is how a user takes an account back: whoever held a session of it is signed out.
      sessions.endAllOf(userId);
      return accountOk({ userId, passwordChanged: true });
    },
  );

  // Subject and body may be far longer than the other texts. Nothing inside `mailData` is
  // required, so the handler fills each gap itself.
  const mailText = { type: 'string', maxLength: 20000 } as const;
  app.post(
    '/login/mail/sendMail',
    {
      schema: {
        body: obj(
          {
            templateName: text(120),
            toMailId: text(),
            fromMailId: text(),
            mailData: obj({ objectMap: obj({ mail: obj({ subject: mailText, body: mailText }) }) }),
          },
          ['toMailId', 'fromMailId'],
        ),
      },
    },
    async (req, reply) => {
      const caller = callerOf(ctx, req, reply, { allowFixedScope: true });
      if (!caller) return reply;
      const body = req.body as {
        templateName?: string;
        toMailId: string;
        fromMailId: string;
        mailData?: { objectMap?: { mail?: { subject?: string; body?: string } } };
      };
      if (body.fromMailId.trim().toLowerCase() !== caller.user.email.toLowerCase())
        return accountRefusal(SENDER_REFUSED, '403');
      const mail = body.mailData?.objectMap?.mail ?? {};
      // The mail becomes one row in the `mails` table. A missing template is stored as NULL, a
      // missing subject or body as empty text.
      const info = ctx.db
        .prepare(
          'INSERT INTO mails (user_id, template, to_mail, from_mail, subject, body, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          caller.user.id,
          body.templateName ?? null,
          body.toMailId,
          body.fromMailId,
          mail.subject ?? '',
          mail.body ?? '',
          ctx.now(),
        );
      // The row id can be a bigint, which JSON cannot represent, so it is turned into a number.
      return accountOk({ mailId: Number(info.lastInsertRowid), sent: true });
    },
  );

  // Ending a session needs only the session itself: a logout must work whatever plant the app has chosen.
  app.post('/login/auth/logout', { schema: { body: { type: 'object' } } }, async (req, reply) => {
    const caller = callerOf(ctx, req, reply, { needScope: false });
    if (!caller) return reply;
    // Ends the one session this request came with. Other sessions of the user go on, unlike after
    // a password reset.
    sessions.end(caller.token);
    return accountOk({ loggedOut: true });
  });

  // Needs no session. The versions come from the settings as a list of names and values, a form of
  // its own instead of the one `accountOk` builds.
  app.get('/login/mobile/info', async () => ({
    successful: true,
    message: null,
    status: true,
    list: [
      { name: 'ANDROID_APP_VERSION', value: ctx.settings.ANDROID_APP_VERSION },
      { name: 'IOS_APP_VERSION', value: ctx.settings.IOS_APP_VERSION },
    ],
  }));
}

/**
 * Finds a company only if the caller belongs to it, and gives undefined otherwise, so both company
 * routes can refuse with one check.
 */
function ownCompany(ctx: Ctx, caller: Caller, idCompany: unknown) {
  const text = String(idCompany ?? '').trim();
  // At least one digit is needed, so a missing id, which becomes empty text, stops here, as does
  // '12abc'.
  if (!/^\d+$/.test(text)) return undefined;
  const company = ctx.dir.companies.get(Number(text));
  if (!company || !ctx.dir.companiesOf(caller.user.id).some((c) => c.id === company.id)) return undefined;
  return company;
}

/**
 * Builds five lookup tables from the caller's branches. A company in which the caller has no
 * branch appears in none of them.
 */
function companyData(ctx: Ctx, caller: Caller) {
  const companyNames: Record<string, string> = {};
  const branchNames: Record<string, string> = {};
  const branchToCompany: Record<string, number> = {};
  const companyToDefaultBranch: Record<string, number> = {};
  const companyToBranch: Record<string, number[]> = {};
  const branches = ctx.dir.branchesOf(caller.user.id);
  for (const b of branches) {
    const c = ctx.dir.companies.get(b.companyId);
    // A branch whose company is unknown is left out of all the tables, which keeps them consistent
    // with each other.
    if (!c) continue;
    companyNames[c.id] = c.name;
    branchNames[b.id] = b.name;
    branchToCompany[b.id] = c.id;
    // The list is created with its first branch, so it is never empty, and it keeps the order of
    // `branchesOf`.
    (companyToBranch[c.id] ??= []).push(b.id);
  }
  for (const [cid, ids] of Object.entries(companyToBranch)) {
    const c = ctx.dir.companies.get(Number(cid));
    // The company's default counts only if the caller may use it. With default 1003 and the
    // caller's branches 1001 and 1002, the first of them, 1001, is taken.
    companyToDefaultBranch[cid] = c && ids.includes(c.defaultBranchId) ? c.defaultBranchId : (ids[0] as number);
  }
  return { companyNames, branchNames, branchToCompany, companyToDefaultBranch, companyToBranch };
}
