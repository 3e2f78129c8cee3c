// Client build settings in Jest point at a stand-in on a port of this worker's own, so that test
// files running in parallel never share one (the block of ports is chosen in jest/globalSetup.js).
const standInPort = Number(process.env.STANDIN_TEST_PORT_BASE ?? 38100) + Number(process.env.JEST_WORKER_ID ?? '1');
const standInUrl = `http://127.0.0.1:${standInPort}`;
process.env.STANDIN_TEST_PORT = String(standInPort);
process.env.EXPO_PUBLIC_BASEURL = standInUrl;
process.env.EXPO_PUBLIC_BASEURL_QA = standInUrl;
process.env.EXPO_PUBLIC_PROCUREMENT_BASEURL = `${standInUrl}/procurement/`;
process.env.EXPO_PUBLIC_ORIGIN = 'http://127.0.0.1:8081';
process.env.EXPO_PUBLIC_QA_PORTAL_ORIGIN = 'http://127.0.0.1:8081';
process.env.EXPO_PUBLIC_ITEMS_IMAGES_SUB_URL = `${standInUrl}/images/`;
process.env.EXPO_PUBLIC_SMS_URL = `${standInUrl}/sms/generateAndSendOtp`;
process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL = '';

// ---- libraries that need help outside a phone ---------------------------------------------------
// (The app's own platform facilities are replaced by their fakes in jest/platformMocks.ts.)

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Firebase ships no Jest mocks; ours live in __mocks__/ at the root, which the project's roots do
// not reach, so they are named here.
jest.mock('@react-native-firebase/app', () => require('../__mocks__/@react-native-firebase/app'));
jest.mock('@react-native-firebase/analytics', () => require('../__mocks__/@react-native-firebase/analytics'));
jest.mock('@react-native-firebase/messaging', () => require('../__mocks__/@react-native-firebase/messaging'));

// Native-only libraries behind the phone files of the platform layer, for tests that load those.
jest.mock('react-native-blob-util', () => require('../__mocks__/react-native-blob-util'));
jest.mock('react-native-pdf', () => require('../__mocks__/react-native-pdf'));
jest.mock('react-native-webview', () => require('../__mocks__/react-native-webview'));
jest.mock('@react-native-google-signin/google-signin', () =>
  require('../__mocks__/@react-native-google-signin/google-signin'),
);

// The request layer and the device store explain their failures on the developer console. Tests
// provoke hundreds of failures on purpose, so those lines are kept out of the test output (a test
// that spies on the console still sees every call). JEST_SHOW_APP_LOGS=1 shows them.
if (process.env.JEST_SHOW_APP_LOGS !== '1') {
  const quiet = /^\[(api|storage)\]/;
  for (const level of ['warn', 'log', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && quiet.test(args[0])) return;
      original(...args);
    };
  }
}
