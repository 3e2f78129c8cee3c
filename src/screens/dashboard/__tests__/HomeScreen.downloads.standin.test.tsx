// Report downloads from the dashboard panels against the stand-in: the request each kind sends, the
// storage permission on Android, the saved name, the preview on iOS, and failures that stay quiet.
import * as React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useStandIn } from '../../../../jest/standin';
import { makeStore } from '../../../store';
import { ASYNC_KEYS, SELECTED_BRANCH_KEY } from '../../../config';
import { resetSessionContext } from '../../../services/sessionContext';
import { saveUserProfile, writeRaw } from '../../../services/storage';
import { fakeAlert } from '../../../platform/alert/fake';
import { fakeDownloads } from '../../../platform/downloads/fake';
import { fakeDocumentPreview } from '../../../platform/documentPreview/fake';
import { fakeStoragePermission } from '../../../platform/storagePermission/fake';
import { fakeToast } from '../../../platform/toast/fake';
import { presetRange } from '../logic/datePresets';
import { os } from '../../../platform/os';
import { HomeScreen } from '../HomeScreen';

// A phone's platform, switched by the tests below.
jest.mock('../../../platform/os', () => ({ os: { name: 'android', isAndroid: true, isIOS: false, isWeb: false } }));
// Navigation is replaced so that the screen under test stays mounted: the ref reports ready and
// navigating by name answers true without going anywhere.
jest.mock('../../../navigation', () => ({
  navigateByName: jest.fn(() => true),
  openDrawer: jest.fn(),
  navigationRef: { isReady: () => true },
}));

const standIn = useStandIn();
const PUNE = { companyId: 101, branchId: 1001, companyName: 'Brenva Demo Industries', branchName: 'Pune Works' };
/**
 * Reads the log afresh on each call and compares the whole path, so an entry whose path carried a
 * query string would not match.
 */
const sent = (path: string) => standIn.log.entries().filter((e) => e.path === path);

/**
 * Changes the mocked object in place, because modules that imported `os` hold that same reference;
 * replacing it would leave them on the old values.
 */
function platform(name: 'android' | 'ios') {
  Object.assign(os, { name, isAndroid: name === 'android', isIOS: name === 'ios' });
}

// The order matters: profile, plant and session data must be in the device store before the
// render, since the screen reads them as it starts up.
beforeEach(async () => {
  resetSessionContext();
  standIn.faults.clear();
  platform('android');
  const profile = await standIn.signIn();
  await saveUserProfile(JSON.stringify(profile));
  await writeRaw(SELECTED_BRANCH_KEY, JSON.stringify(PUNE));
  // A returning buyer: the Session data of the last run lists the stored plant.
  await writeRaw(
    ASYNC_KEYS.SESSION_DATA,
    JSON.stringify({ companyData: { companyToBranch: { '101': [1001, 1002, 1003] } } }),
  );
  const { store } = makeStore();
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  // The first request is awaited before the loading flag, as the flag alone could read false
  // before loading has begun.
  await waitFor(() => expect(sent('/report/getOverallsummary').length).toBeGreaterThan(0), { timeout: 8000 });
  await waitFor(() => expect(store.getState().home.isLoading).toBe(false), { timeout: 8000 });
  // Start-up traffic is dropped here, so the entries a test finds come from what it does itself.
  standIn.log.clear();
});

describe('report downloads', () => {
  // A function, so the dates are worked out while a test runs and not when the table below is
  // built.
  const range = () => presetRange('Last 30 Days', new Date()) as { fromTime: string; toTime: string };

  // Only the first two kinds carry the date range. The bodies are compared whole, so a date sent
  // with the other two would fail the test.
  it.each([
    [
      'spendByCategory',
      '/download/spendbycategory/report',
      () => ({ createdBy: [], fromDate: range().fromTime, toDate: range().toTime }),
    ],
    [
      'topPlants',
      '/download/topplants/report',
      () => ({ createdBy: [], fromDate: range().fromTime, toDate: range().toTime }),
    ],
    ['otif', '/download/otif/report', () => ({ createdBy: [] })],
    ['lastSixMonth', '/download/lastsixmonthspent/report', () => ({ createdBy: [] })],
  ])('%s posts its body to %s and saves the answer as report.xlsx', async (panel, path, expected) => {
    fireEvent.press(screen.getByTestId(`dashboard.${panel}.download`));
    // The download's address comes from the answer to the post, so once a download is recorded the
    // post is already in the log and needs no wait of its own.
    await waitFor(() => expect(fakeDownloads.requests).toHaveLength(1));
    const [request] = sent(path);
    expect(request?.body).toEqual(expected());
    expect(request?.headers).toMatchObject({ idbranch: '1001', idcompany: '101', application: '1' });
    expect(fakeDownloads.last).toMatchObject({ fileName: 'report.xlsx', notification: true, mediaScannable: true });
    // The address ends in 32 lowercase hex digits, yet the saved name stays report.xlsx whatever
    // the server calls the file.
    expect(fakeDownloads.last?.url).toMatch(new RegExp(`^${standIn.url}/download/files/[a-f0-9]{32}\\.xlsx$`));
    expect(fakeStoragePermission.requests).toBe(1);
    expect(fakeDocumentPreview.opened).toEqual([]);
  });

  it('the item sheet posts the item count query of the range without returned items', async () => {
    fireEvent.press(screen.getByTestId('dashboard.itemCount.download'));
    await waitFor(() => expect(fakeDownloads.requests).toHaveLength(1));
    const sheet = sent('/po/file/downloadItemSheet/excel')[0]?.body as any;
    expect(sheet.query.bool.must[0]).toEqual({ terms: { buyerId: ['1001'] } });
    // The bound is UTC midnight of the first day in milliseconds: 2026-01-05 gives 1767571200000,
    // wherever the test runs.
    expect(sheet.query.bool.must[1].range.creationDate.gt).toBe(Date.parse(`${range().fromTime}T00:00:00Z`));
    expect(sheet.query.bool.must_not).toEqual({
      terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed', 'Returned'] },
    });
  });

  it('a refused storage permission shows the alert and downloads nothing', async () => {
    fakeStoragePermission.setAnswer('denied');
    fireEvent.press(screen.getByTestId('dashboard.otif.download'));
    await waitFor(() => expect(fakeAlert.last?.title).toBe('Permission Denied!'));
    expect(fakeAlert.last?.message).toBe('You need to give storage permission to download the file');
    expect(fakeDownloads.requests).toEqual([]);
  });

  it('on iOS no permission is asked and the saved file opens in the preview', async () => {
    // The screen was already mounted as Android by the setup, so this passes only if the platform
    // is looked up when the button is pressed.
    platform('ios');
    fireEvent.press(screen.getByTestId('dashboard.lastSixMonth.download'));
    await waitFor(() => expect(fakeDocumentPreview.opened).toHaveLength(1));
    expect(fakeStoragePermission.requests).toBe(0);
    expect(fakeDocumentPreview.opened[0]).toBe(`${fakeDownloads.downloadDir}/report.xlsx`);
  });

  it.each(['500', 'malformed', 'html', 'drop'] as const)('an answer of kind %s is only logged', async (kind) => {
    // Set after start-up, so the dashboard has loaded normally and only the download request meets
    // the fault.
    standIn.faults.set('/download/otif/report', { kind });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('dashboard.otif.download'));
    // The warning marks the point where the failure has been handled; checking for absent
    // downloads, alerts and toasts any earlier would prove nothing.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('otif download failed'), expect.anything()),
    );
    warn.mockRestore();
    expect(fakeDownloads.requests).toEqual([]);
    expect(fakeAlert.shown).toEqual([]);
    expect(fakeToast.shown).toEqual([]);
  });

  it('an error status is a failed download even when its body names a file', async () => {
    // The link has the same form as a real one, 32 hex digits and .xlsx, so the 503 status is the
    // only sign of failure.
    const answer = JSON.stringify({ data: { url: `${standIn.url}/download/files/${'a'.repeat(32)}.xlsx` } });
    // Only the next fetch gets this answer, so it is set up right before the press; later calls
    // reach the real fetch again.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValueOnce(new Response(answer, { status: 503, headers: { 'Content-Type': 'application/json' } }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('dashboard.otif.download'));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('otif download failed'), expect.anything()),
    );
    warn.mockRestore();
    fetchSpy.mockRestore();
    expect(fakeDownloads.requests).toEqual([]);
  });
});
