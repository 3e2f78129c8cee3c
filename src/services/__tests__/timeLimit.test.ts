/** @jest-environment node */
// The time limit is a build setting: here it is short, and a service that answers after it is as
// good as gone.
import { startReplyServer, useNodeFetch, type ReplyServer } from './replyServer';

let server: ReplyServer;
let api: typeof import('../api');
let fakeToast: typeof import('../../platform/toast/fake').fakeToast;

beforeAll(async () => {
  useNodeFetch();
  // Set before the modules are loaded below, so that a limit read at load time is 300 ms.
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '300';
  // Both modules come from the same isolated registry, so this fakeToast is the one that api shows
  // its notices through. A normal import could give a second copy that stays empty.
  jest.isolateModules(() => {
    api = require('../api');
    fakeToast = require('../../platform/toast/fake').fakeToast;
  });
  server = await startReplyServer();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  await server.close();
});

async function failureOf(run: () => Promise<unknown>) {
  try {
    await run();
    return 'passed';
  } catch (e) {
    const error = e as { code?: unknown; message?: unknown };
    return { code: error.code, message: error.message };
  }
}

it('a reply slower than the limit fails with "Network Error." and 503; a quicker one passes', async () => {
  // 1500 ms is past the 300 ms limit: send aborts and throws "Network Error", which normaliseError
  // turns into code '503' and the text with the full stop.
  server.answer({ json: { successful: true, message: null, data: {} }, delayMs: 1500 });
  expect(await failureOf(() => api.postAPICall('/login/auth/login', { data: {} }))).toEqual({
    code: '503',
    message: 'Network Error.',
  });
  expect(fakeToast.texts).toEqual(['Network Error.']);

  server.answer({ json: { successful: true, message: null, data: {} }, delayMs: 50 });
  expect(await failureOf(() => api.postAPICall('/login/auth/login', { data: {} }))).toBe('passed');
});
