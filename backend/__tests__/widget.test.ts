/*
 * Runs the chat widget's script inside jsdom pages and checks the elements it builds. `page`
 * evaluates the app's queued commands and the widget source in either order and returns the
 * document, which the tests then search by element id.
 */
import fs from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';

/**
 * The placeholder is replaced by a quoted JSON string, so the script stays valid code.
 */
const source = fs
  .readFileSync(path.join(__dirname, '..', 'static', 'chat', 'widget.js'), 'utf8')
  .replace('__BRENVA_PORTAL__', JSON.stringify('http://127.0.0.1:8081'));

/** The page the app writes around the widget: the queue stub, then the two commands, then the script. */
function page(record: Record<string, unknown>, lateScript = true) {
  // 'outside-only' makes `eval` on the window run code from the test, while script tags in the
  // page stay inactive.
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { runScripts: 'outside-only' });
  const w = dom.window as unknown as { eval(code: string): unknown; document: Document };
  // The record travels as JSON text inside the options, so it is encoded here and once more when
  // the options are written into the code.
  const init = { someConfiguration: 42, deviceType: 'mobile', data: JSON.stringify(record) };
  // The stub keeps an existing `mw`, so when the widget has loaded first, the commands go straight
  // to it instead of into the queue.
  const queue = `window['JS-Widget'] = 'mw'; window.mw = window.mw || function () { (window.mw.q = window.mw.q || []).push(arguments); };
    mw('init', ${JSON.stringify(init)}); mw('accessToken', '123e4567-e89b-12d3-a456-426614174000');`;
  if (lateScript) {
    w.eval(queue);
    w.eval(source);
  } else {
    w.eval(source);
    w.eval(queue);
  }
  return w.document;
}

describe('chat widget', () => {
  it('replays the queued commands and greets the user by name, as text', () => {
    const doc = page({ userName: `Ann D'Souza "<b>x</b>"`, plantId: '1001', brenvaB2BUserId: 2 });
    const greeting = doc.getElementById('mw-greeting');
    expect(greeting?.textContent).toContain(`Hi Ann D'Souza "<b>x</b>"!`);
    expect(greeting?.querySelector('b')).toBeNull();
    expect(doc.getElementById('mw-panel')?.getAttribute('data-connected')).toBe('true');
    expect((doc.getElementById('mw-portal-link') as HTMLAnchorElement).href).toBe(
      'http://127.0.0.1:8081/#/orders?plant=1001',
    );
  });

  it('answers a message with the canned reply and a link into the portal', () => {
    const doc = page({ userName: 'Diya' }, false);
    const input = doc.getElementById('mw-input') as HTMLInputElement;
    input.value = 'Where is my order?';
    // jsdom accepts only events made by its own window, hence the constructor from `defaultView`.
    doc.querySelector('form')?.dispatchEvent(new doc.defaultView!.Event('submit', { cancelable: true }));
    const texts = [...(doc.getElementById('mw-log')?.children ?? [])].map((c) => c.textContent);
    expect(texts).toContain('Where is my order?');
    expect(texts.filter((t) => t === 'Track my orders')).toHaveLength(2);
  });

  it('starts with an empty record when the data is not JSON', () => {
    const dom = new JSDOM('<!doctype html><body></body>', { runScripts: 'outside-only' });
    const w = dom.window as unknown as { eval(code: string): unknown; document: Document };
    w.eval(source);
    // The text cannot be parsed, so there is no name and the greeting falls back to 'there'.
    w.eval(`mw('init', { someConfiguration: 42, deviceType: 'mobile', data: '{not json' })`);
    expect(w.document.getElementById('mw-greeting')?.textContent).toContain('Hi there!');
  });
});
