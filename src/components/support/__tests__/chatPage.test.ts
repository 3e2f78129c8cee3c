/*
 * Checks the chat page from the inside out: first the string escaping, then the record about the
 * user, then the finished HTML. The page is not compared as text alone; its script is run in a
 * Node vm context with a bare window and document, and the tests read back what it queued and
 * inserted. The same table of awkward texts feeds both the escaping tests and the page tests, so
 * each text is tried alone and again as a user name nested in JSON inside a script.
 */
import vm from 'node:vm';
import { chatDataRecord, chatPageHtml, scriptStringLiteral, selectedBranchIds } from '../chatPage';

/**
 * Each row is a label for the test name and a text. A row added here is tried both as a bare
 * literal and as the user name of a whole page.
 */
const HOSTILE = [
  ['plain', 'Asha Rao'],
  ['apostrophe', "D'Souza"],
  ['double quote', 'Ravi "RK" Kumar'],
  ['backslash', 'C:\\temp\\x'],
  ['line breaks', 'one\ntwo\r\nthree\tfour'],
  ['line and paragraph separators', 'a\u2028b\u2029c'],
  ['closing script tag', 'x</script><script>alert(1)</script>'],
  ['closing script tag, other case', 'x</SCRIPT >'],
  ['comment opener', 'a<!--b<script>c'],
  ['comment closer', 'a-->b'],
  ['ampersand entity', '&lt;/script&gt;'],
  ['emoji and a lone surrogate', 'ok 😀 \ud800 end \udc00'],
  ['NUL and control', 'a\u0000b\u001fc'],
  ['empty', ''],
] as const;

describe('scriptStringLiteral', () => {
  it.each(HOSTILE)('%s: reads back exactly and cannot end the literal or the script', (_, text) => {
    const literal = scriptStringLiteral(text);
    // Reads back as the same text when the script runs.
    expect(vm.runInNewContext(literal)).toBe(text);
    // Nothing that ends a script element, opens or closes an HTML comment, or ends a line.
    expect(literal).not.toMatch(/<|>|\n|\r|\u2028|\u2029/);
    // One literal: the only unescaped quotes are its two ends.
    expect(literal.startsWith('"') && literal.endsWith('"')).toBe(true);
    // Escaped backslashes must be removed before escaped quotes. In \\" the backslash is escaped
    // and the quote is bare; removing \" first would swallow that quote and hide a literal that
    // ends early.
    expect(literal.slice(1, -1).replace(/\\\\/g, '').replace(/\\"/g, '')).not.toContain('"');
  });
});

describe('the chat data record', () => {
  // The profile carries a token of its own with a different value, so the record test fails if the
  // token is ever taken from the profile instead of the separate source.
  const sources = {
    profile: { userId: 42, userName: 'O\'Neil "Jr" </script>', token: 'not-taken-from-here' },
    email: 'buyer@brenva.test',
    token: 'tok-1',
    branchId: '17',
    companyId: 3,
  };

  it('has its keys in the widget service order, with the plants of the Session data in key order', () => {
    // JavaScript lists integer-like keys first in rising order, then the others as they were
    // added: 20 and 3 come out as 3,20, while b7 stays ahead of a1 because it was written first,
    // not sorted.
    const record = chatDataRecord({
      ...sources,
      sessionData: { companyData: { branchNames: { b7: 'Depot', 20: 'Chakan', 3: 'Pune', a1: 'Hosur' } } },
    });
    // Comparing entries rather than objects makes the key order count, which toEqual on two
    // objects would ignore.
    expect(Object.entries(record)).toEqual([
      ['brenvaB2BUserId', 42],
      ['userEmailId', 'buyer@brenva.test'],
      ['userName', 'O\'Neil "Jr" </script>'],
      ['plantId', '17'],
      ['brenvaB2BToken', 'tok-1'],
      ['companyId', 3],
      ['selectedBranchIds', '3,20,b7,a1'],
    ]);
  });

  it.each`
    case                          | sessionData
    ${'no Session data'}          | ${undefined}
    ${'null'}                     | ${null}
    ${'no company data'}          | ${{}}
    ${'no plant names'}           | ${{ companyData: { companyNames: { 1: 'X' } } }}
    ${'an empty plant names map'} | ${{ companyData: { branchNames: {} } }}
  `('selectedBranchIds is "" with $case', ({ sessionData }) => {
    expect(selectedBranchIds(sessionData)).toBe('');
    expect(chatDataRecord({ ...sources, sessionData }).selectedBranchIds).toBe('');
  });
});

/** Runs the page's script in a bare window and document, and reports what it did. */
function runPage(html: string) {
  // The match ends at the first closing script tag, so a text that leaked one would leave a broken
  // piece of script that throws when run, or raise the number of scripts found.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  const inserted: Array<{ el: Record<string, unknown>; before: unknown }> = [];
  // Stands for the script element already in the page: the loader looks up the first script and
  // inserts the widget's element before it.
  const firstScript = {
    parentNode: { insertBefore: (el: Record<string, unknown>, before: unknown) => inserted.push({ el, before }) },
  };
  const window: Record<string, any> = {};
  const document = {
    createElement: (tag: string) => ({ tagName: tag }),
    getElementsByTagName: (tag: string) => (tag === 'script' ? [firstScript] : []),
  };
  window.window = window;
  window.document = document;
  // The context uses this same object as its global, so whatever the script sets, such as mw, can
  // be read from window afterwards.
  const context = vm.createContext(window);
  for (const code of scripts) vm.runInContext(code, context);
  return { scripts, window, inserted, firstScript };
}

describe('the chat page', () => {
  it('has the viewport, no body background and one script', () => {
    const html = chatPageHtml({}, 'http://w/widget.js', 'token');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(html).toMatch(/<body style="background:none/);
    expect(runPage(html).scripts).toHaveLength(1);
  });

  it.each(HOSTILE)('queues init with the exact record and the token for the widget: %s', (_, name) => {
    const record = chatDataRecord({ ...sourcesFor(name), sessionData: { companyData: { branchNames: { 2: 'a' } } } });
    const token = '0b9c1f3e-1111-4a2b-9c3d-123456789abc';
    const { window, inserted, firstScript } = runPage(chatPageHtml(record, 'http://127.0.0.1:8080/w.js', token));

    expect(window['JS-Widget']).toBe('mw');
    // Spreading turns each queued arguments object into a plain array, which can then be compared
    // and destructured.
    const queue = (window.mw as { q: IArguments[] }).q.map((args) => [...args]);
    expect(queue).toHaveLength(2);
    const [init, access] = queue as [[string, any], [string, string]];
    expect(init[0]).toBe('init');
    expect(init[1].someConfiguration).toBe(42);
    expect(init[1].deviceType).toBe('mobile');
    expect(typeof init[1].data).toBe('string');
    // The data stays a string and must match to the character. A quote in the name is \" in the
    // record's JSON and \\\" in the page; running the script undoes just the outer layer.
    expect(init[1].data).toBe(JSON.stringify(record));
    expect(JSON.parse(init[1].data).userName).toBe(name);
    expect(access).toEqual(['accessToken', token]);

    expect(inserted).toHaveLength(1);
    expect(inserted[0]!.before).toBe(firstScript);
    expect(inserted[0]!.el).toMatchObject({ tagName: 'script', id: 'mw', src: 'http://127.0.0.1:8080/w.js' });
    // The script sets async to 1, and on this plain object it stays 1 where a real element would
    // turn it into true.
    expect(inserted[0]!.el.async).toBeTruthy();
  });

  it('keeps a command function the page already has', () => {
    const html = chatPageHtml({}, 'http://w/widget.js', 't');
    const code = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    const seen: unknown[][] = [];
    const window: Record<string, any> = {
      // With mw already defined the loader leaves it alone, so both commands reach this function
      // directly and no queue is made. runPage cannot be used, as it starts from an empty window.
      mw: (...args: unknown[]) => seen.push(args),
      document: {
        createElement: () => ({}),
        getElementsByTagName: () => [{ parentNode: { insertBefore: () => undefined } }],
      },
    };
    window.window = window;
    vm.runInContext(code, vm.createContext(window));
    expect(seen).toEqual([
      ['init', { someConfiguration: 42, deviceType: 'mobile', data: '{}' }],
      ['accessToken', 't'],
    ]);
  });
});

function sourcesFor(userName: string) {
  return { profile: { userId: 7, userName }, email: 'e@x.test', token: 'tok', branchId: '2', companyId: 1 };
}
