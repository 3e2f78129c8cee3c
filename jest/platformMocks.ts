// Every platform facility resolves to its in-memory fake in Jest, and every fake starts each test
// fresh. Tests read and drive the fakes through their hooks, e.g.
//   import { fakeToast } from '../platform/toast/fake';
// A test that wants a real implementation imports its file directly (e.g. alert/AlertHost) or
// calls jest.unmock on the facility.
import { fakeAlert } from '../src/platform/alert/fake';
import { fakeAnalytics } from '../src/platform/analytics/fake';
import { fakeAnnouncer } from '../src/platform/announcer/fake';
import { fakeAppInfo } from '../src/platform/appInfo/fake';
import { fakeAppState } from '../src/platform/appState/fake';
import { fakeBackHandler } from '../src/platform/backHandler/fake';
import { fakeDocumentPreview } from '../src/platform/documentPreview/fake';
import { fakeDownloads } from '../src/platform/downloads/fake';
import { fakeGoogleSignIn } from '../src/platform/googleSignIn/fake';
import { fakeKeptStore } from '../src/platform/keptStore/fake';
import { fakeKeyValue } from '../src/platform/keyValue/fake';
import { fakeKeyboard } from '../src/platform/keyboard/fake';
import { fakeLinking } from '../src/platform/linking/fake';
import { fakeNetwork } from '../src/platform/network/fake';
import { fakeLocalAuth } from '../src/platform/localAuth/fake';
import { fakeOS } from '../src/platform/os/fake';
import { fakePdfViewer } from '../src/platform/pdfViewer/fake';
import { fakePush } from '../src/platform/push/fake';
import { fakeSecureStore } from '../src/platform/secureStore/fake';
import { fakeSplash } from '../src/platform/splash/fake';
import { fakeStoragePermission } from '../src/platform/storagePermission/fake';
import { fakeTabSignal } from '../src/platform/tabSignal/fake';
import { fakeToast } from '../src/platform/toast/fake';
import { fakeWebApp } from '../src/platform/webApp/fake';
import { fakeWebView } from '../src/platform/webView/fake';

// Babel's Jest plugin lifts these calls above the imports, so a fake that itself loads another
// facility gets that facility's fake too. The lifting is also why each factory calls require
// inside its body: a factory may not use the file's imported bindings, which are not set up yet
// when it is registered. Within one test file the require and the import of the same fake yield
// one module instance, so the object a screen talks to is the one resetPlatformFakes clears. Paths
// resolve from this folder, whatever path the code under test uses to reach the same module.
jest.mock('../src/platform/alert', () => require('../src/platform/alert/fake'));
jest.mock('../src/platform/analytics', () => require('../src/platform/analytics/fake'));
jest.mock('../src/platform/announcer', () => require('../src/platform/announcer/fake'));
jest.mock('../src/platform/appInfo', () => require('../src/platform/appInfo/fake'));
jest.mock('../src/platform/appState', () => require('../src/platform/appState/fake'));
jest.mock('../src/platform/backHandler', () => require('../src/platform/backHandler/fake'));
jest.mock('../src/platform/documentPreview', () => require('../src/platform/documentPreview/fake'));
jest.mock('../src/platform/downloads', () => require('../src/platform/downloads/fake'));
jest.mock('../src/platform/googleSignIn', () => require('../src/platform/googleSignIn/fake'));
jest.mock('../src/platform/keptStore', () => require('../src/platform/keptStore/fake'));
jest.mock('../src/platform/keyValue', () => require('../src/platform/keyValue/fake'));
jest.mock('../src/platform/keyboard', () => require('../src/platform/keyboard/fake'));
jest.mock('../src/platform/linking', () => require('../src/platform/linking/fake'));
jest.mock('../src/platform/localAuth', () => require('../src/platform/localAuth/fake'));
jest.mock('../src/platform/md5', () => require('../src/platform/md5/fake'));
jest.mock('../src/platform/network', () => require('../src/platform/network/fake'));
// The lint rules bar react-native's own Platform outside src/platform, so code that branches on
// the platform name goes through this facility and sees the fake's answer here.
jest.mock('../src/platform/os', () => require('../src/platform/os/fake'));
jest.mock('../src/platform/pdfViewer', () => require('../src/platform/pdfViewer/fake'));
jest.mock('../src/platform/picture', () => require('../src/platform/picture/fake'));
jest.mock('../src/platform/push', () => require('../src/platform/push/fake'));
jest.mock('../src/platform/secureStore', () => require('../src/platform/secureStore/fake'));
jest.mock('../src/platform/splash', () => require('../src/platform/splash/fake'));
jest.mock('../src/platform/storagePermission', () => require('../src/platform/storagePermission/fake'));
jest.mock('../src/platform/tabSignal', () => require('../src/platform/tabSignal/fake'));
jest.mock('../src/platform/toast', () => require('../src/platform/toast/fake'));
jest.mock('../src/platform/webApp', () => require('../src/platform/webApp/fake'));
jest.mock('../src/platform/webView', () => require('../src/platform/webView/fake'));

/**
 * Runs after each test, not before it: state set in a beforeAll reaches only the first test, while
 * a describe block's own afterEach still sees what the test left behind. The calls are synchronous
 * and unguarded, so a reset that throws skips those after it. Only fakes are touched; when a test
 * unmocks a facility, whatever the real one keeps is for that test to clear. A new fake with state
 * needs a mock above and a reset here, or one test's state leaks into the next.
 */
export function resetPlatformFakes(): void {
  fakeAlert.reset();
  fakeAnalytics.reset();
  fakeAnnouncer.reset();
  fakeAppInfo.reset();
  fakeAppState.reset();
  fakeBackHandler.reset();
  fakeDocumentPreview.reset();
  fakeDownloads.reset();
  fakeGoogleSignIn.reset();
  fakeKeptStore.reset();
  fakeKeyValue.reset();
  fakeKeyboard.reset();
  fakeLinking.reset();
  fakeNetwork.reset();
  fakeLocalAuth.reset();
  fakeOS.reset();
  fakePdfViewer.reset();
  fakePush.reset();
  fakeSecureStore.reset();
  fakeSplash.reset();
  fakeTabSignal.reset();
  fakeStoragePermission.reset();
  fakeToast.reset();
  fakeWebApp.reset();
  fakeWebView.reset();
}

// waitFor and findBy* give up after 1 s by default; a screen that talks to the stand-in can take
// longer than that on a loaded machine (CI runs the typecheck beside the tests).
if (typeof expect === 'function') {
  // The 10 s wait has to fit inside the 30 s testTimeout of jest.config.js: two waits that run out
  // leave 10 s, and a third uses up the rest, so the test may end with Jest's general timeout
  // instead of the query's own message. A timeout passed to a single waitFor still wins over this
  // default.
  require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
}

// This file runs after the test framework is installed (setupFilesAfterEnv), so hooks exist here.
if (typeof afterEach === 'function') afterEach(resetPlatformFakes);
