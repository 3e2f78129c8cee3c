/*
 * Checks how the build settings become the page's Content-Security-Policy and how that policy gets
 * into the exported HTML. Addresses are first cut down to their origins, the origins are sorted
 * into directives, and the finished policy is written into the head as a meta tag. The policy
 * tests parse the text back into directives and compare whole lists, so a missing, extra, repeated
 * or reordered source fails.
 */
import { contentSecurityPolicy, originOf, withPolicy, type PolicySettings } from '../contentSecurity';

/**
 * The services share one origin here and the two portal origins share another, so this case shows
 * that repeated origins are listed once and that the empty collector adds nothing.
 */
const LOCAL: PolicySettings = {
  BASEURL: 'http://127.0.0.1:8080',
  BASEURL_QA: 'http://127.0.0.1:8080',
  PROCUREMENT_BASEURL: 'http://127.0.0.1:8080/procurement/',
  SMS_URL: 'http://127.0.0.1:8080/sms/generateAndSendOtp',
  ANALYTICS_COLLECTOR_URL: '',
  STATIC_BASEURL: 'http://127.0.0.1:8080/static/',
  CHAT_WIDGET_URL: 'http://127.0.0.1:8080/static/chat/widget.js',
  ITEMS_IMAGES_SUB_URL: 'http://127.0.0.1:8080/images/',
  ORIGIN: 'http://127.0.0.1:8081',
  QA_PORTAL_ORIGIN: 'http://127.0.0.1:8081',
};

/**
 * Nearly every service has its own host, which shows which setting feeds which directive. Paths
 * and trailing slashes must disappear, while the port 8443 must stay.
 */
const DEPLOYED: PolicySettings = {
  BASEURL: 'https://account.example.in/',
  BASEURL_QA: 'https://reports.example.in',
  PROCUREMENT_BASEURL: 'https://search.example.in/procurement/',
  SMS_URL: 'https://sms.example.in:8443/send',
  ANALYTICS_COLLECTOR_URL: 'https://collect.example.in/events',
  STATIC_BASEURL: 'https://cdn.example.in/static/',
  CHAT_WIDGET_URL: 'https://cdn.example.in/chat/widget.js',
  ITEMS_IMAGES_SUB_URL: 'https://img.example.in/items/',
  ORIGIN: 'https://portal.example.in',
  QA_PORTAL_ORIGIN: 'https://qa.example.in',
};

/**
 * Turns "a x y; b z" into { a: ['x', 'y'], b: ['z'] }, with the quotes around keywords such as
 * 'self' kept.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

describe('the page policy from the build settings', () => {
  it.each([
    [
      'the stand-in on this machine',
      LOCAL,
      {
        'script-src': ["'self'", 'http://127.0.0.1:8080'],
        'connect-src': ['http://127.0.0.1:8080'],
        'frame-src': ["'self'", 'http://127.0.0.1:8081', 'http://127.0.0.1:8080'],
      },
    ],
    [
      'a deployment with a host per service',
      DEPLOYED,
      {
        'script-src': ["'self'", 'https://cdn.example.in'],
        'connect-src': [
          'https://account.example.in',
          'https://reports.example.in',
          'https://search.example.in',
          'https://sms.example.in:8443',
          'https://collect.example.in',
        ],
        'frame-src': [
          "'self'",
          'https://portal.example.in',
          'https://qa.example.in',
          'https://account.example.in',
          'https://reports.example.in',
          'https://search.example.in',
          'https://sms.example.in:8443',
          'https://collect.example.in',
        ],
      },
    ],
  ])('%s', (_, settings, expected) => {
    const d = directives(contentSecurityPolicy(settings));
    for (const [name, values] of Object.entries(expected)) expect(d[name]).toEqual(values);
    // The two directives must stay the same list, so a change to the frame sources has to reach
    // both.
    expect(d['child-src']).toEqual(d['frame-src']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
    expect(d['default-src']).toEqual(["'self'"]);
    // No inline script and no eval in the page; no address outside the settings.
    expect(d['script-src']).not.toContain("'unsafe-inline'");
    expect(d['script-src']).not.toContain("'unsafe-eval'");
  });

  it('leaves out settings that are not web addresses, and a missing collector', () => {
    const d = directives(
      contentSecurityPolicy({ ...LOCAL, ANALYTICS_COLLECTOR_URL: '', STATIC_BASEURL: 'javascript:alert(1)' }),
    );
    // The chat widget's address in LOCAL is still valid here, yet nothing but 'self' remains: the
    // script origin comes from STATIC_BASEURL, so a widget on another host would not be let in by
    // its own setting.
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(['http://127.0.0.1:8080']);
  });

  // Origins come out trimmed, in lower case and without the default port, so equal hosts compare
  // equal. The last row matters because ";" starts a new directive: such a text has to be dropped
  // whole, not copied into the policy.
  it.each([
    ['https://a.example.in/x/y?z#w', 'https://a.example.in'],
    [' http://127.0.0.1:8080/static/ ', 'http://127.0.0.1:8080'],
    ['HTTPS://A.EXAMPLE.IN:443/', 'https://a.example.in'],
    ['', undefined],
    ['/relative/path', undefined],
    ['data:text/html,x', undefined],
    ["https://a.example.in'; script-src *", undefined],
  ])('origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('the exported page with its policy', () => {
  // A small copy of the exported head, with the compatibility tag spelled httpEquiv, so a search
  // for http-equiv alone would miss it.
  const page =
    '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n' +
    '    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />\n    <title>Brenva</title>\n' +
    '    <script src="/_expo/static/js/web/entry.js" defer></script>\n  </head>\n</html>';

  it('puts the policy right after the character set, before any script, and drops the compatibility tag', () => {
    const out = withPolicy(page, "script-src 'self'; img-src 'self' data:");
    expect(out).not.toMatch(/X-UA-Compatible/i);
    // A policy in a meta tag does not govern what comes before it, so it has to precede the first
    // script. If it were missing, indexOf would give -1 and the next check would fail.
    const policyAt = out.indexOf('<meta http-equiv="Content-Security-Policy" content="script-src \'self\'; img-src');
    expect(policyAt).toBeGreaterThan(out.indexOf('<meta charset="utf-8" />'));
    expect(policyAt).toBeLessThan(out.indexOf('<script'));
    expect(out).toContain('<title>Brenva</title>');
  });

  it('replaces an earlier policy rather than adding a second one, and escapes the attribute', () => {
    const once = withPolicy(page, "default-src 'self'");
    // Run again on its own output (a second export step), the page comes out the same.
    expect(withPolicy(once, "default-src 'self'")).toBe(once);
    // The line break and indent before the title must survive when the compatibility tag above it
    // is removed.
    expect(once).toContain('\n    <title>Brenva</title>');
    // The policy sits in a double-quoted attribute, so a bare double quote would end it early. The
    // single quotes of 'self' need no escape there.
    const twice = withPolicy(once, 'default-src "x" <y>');
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain('content="default-src &quot;x&quot; &lt;y&gt;"');
  });

  it('refuses a page without a head', () => {
    // Throwing stops the export, where returning the page unchanged would let it go out without a
    // policy.
    expect(() => withPolicy('<p>x</p>', "default-src 'self'")).toThrow(/head/);
  });
});
