/*
 * Renders the document screen against fake platform parts and checks that viewing and saving run
 * side by side without disturbing each other. Opening the screen starts both, so the permission
 * and download fakes are arranged before the render. What the viewer received can be read right
 * away, while the save is asynchronous and is awaited through its alert or its recorded request.
 * Going back is a mocked call that is counted.
 */
import * as React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { goBack } from '../../../../navigation';
import { fakeAlert } from '../../../../platform/alert/fake';
import { fakeBackHandler } from '../../../../platform/backHandler/fake';
import { fakeDownloads } from '../../../../platform/downloads/fake';
import { fakePdfViewer } from '../../../../platform/pdfViewer/fake';
import { fakeStoragePermission } from '../../../../platform/storagePermission/fake';
import { DownloadFileScreen } from '../../DownloadFileScreen';
import { downloadRequestFor } from '../download';

jest.mock('../../../../navigation', () => ({ goBack: jest.fn() }));

const PDF = 'http://127.0.0.1:8080/documents/delivery-note.pdf';
/**
 * `pdfURL` may be left out, so that a route without an address can be tried too.
 */
const open = (pdfURL?: string) => render(<DownloadFileScreen route={{ params: { pdfURL } }} />);
/**
 * An alert raised with one argument gives a pair whose second part is undefined.
 */
const alerts = () => fakeAlert.shown.map((a) => [a.title, a.message]);

// The mock lives as long as the module, so without this an earlier call would upset the exact
// count below.
beforeEach(() => jest.mocked(goBack).mockClear());

it('a download is named by the millisecond it starts and titled by the local time', () => {
  // Months count from 0, so this is 5 January, shown as 05/01. The 7 ms are lost in the title but
  // kept in the file name.
  const at = new Date(2025, 0, 5, 17, 30, 2, 7);
  expect(downloadRequestFor(PDF, at)).toEqual({
    url: PDF,
    fileName: `${at.getTime()}.pdf`,
    title: '05/01/2025 17:30:02',
    mime: 'application/pdf',
    notification: true,
    mediaScannable: true,
  });
});

it('shows the document under an opaque loader until it is loaded, and saves a copy beside it', async () => {
  open(PDF);
  expect(fakePdfViewer.last?.uri).toBe(PDF);
  expect(screen.getByTestId('document.loading')).toBeTruthy();
  await waitFor(() =>
    expect(alerts()).toEqual([[`${fakeDownloads.downloadDir}/${fakeDownloads.last?.fileName}`, undefined]]),
  );
  // A present-day time in milliseconds has 13 digits.
  expect(fakeDownloads.last?.fileName).toMatch(/^\d{13}\.pdf$/);
  act(() => fakePdfViewer.loadComplete(2));
  expect(screen.queryByTestId('document.loading')).toBeNull();
});

it('opening the same document twice saves two files', async () => {
  open(PDF);
  await waitFor(() => expect(fakeDownloads.requests).toHaveLength(1));
  screen.unmount();
  // File names come from the starting millisecond, so the pause keeps the two downloads from
  // sharing one.
  await new Promise((r) => setTimeout(r, 5));
  open(PDF);
  await waitFor(() => expect(fakeDownloads.requests).toHaveLength(2));
  const [first, second] = fakeDownloads.requests.map((r) => r.fileName);
  expect(first).not.toBe(second);
});

// Any answer other than 'granted' ends in the same denial alert, whereas a request that throws
// shows its own error text as the title.
it.each([
  [
    'refused',
    () => fakeStoragePermission.setAnswer('denied'),
    [['Permission Denied!', 'You need to give storage permission to download the file']],
  ],
  [
    'never to be asked again',
    () => fakeStoragePermission.setAnswer('never_ask_again'),
    [['Permission Denied!', 'You need to give storage permission to download the file']],
  ],
  ['not askable', () => fakeStoragePermission.failNext(new Error('no activity')), [['no activity', undefined]]],
])('with the storage permission %s, nothing is saved and the document still shows', async (_, arrange, expected) => {
  arrange();
  open(PDF);
  await waitFor(() => expect(alerts()).toEqual(expected));
  expect(fakeDownloads.requests).toEqual([]);
  expect(fakePdfViewer.last?.uri).toBe(PDF);
});

it('a failed download is told in an alert and leaves the viewer alone', async () => {
  fakeDownloads.failWith('Download failed with status 404');
  open(PDF);
  await waitFor(() => expect(alerts()).toEqual([['Download failed with status 404', undefined]]));
  expect(fakePdfViewer.mountedCount).toBe(1);
});

it('a document the viewer cannot load removes the loader and keeps the back control', () => {
  open(PDF);
  act(() => fakePdfViewer.fail());
  expect(screen.queryByTestId('document.loading')).toBeNull();
  expect(screen.getByTestId('document.title.back')).toBeTruthy();
  // True means the press was handled by the screen, which answers it with one `goBack`.
  expect(fakeBackHandler.press()).toBe(true);
  expect(goBack).toHaveBeenCalledTimes(1);
});

// The first three are well-formed addresses with a protocol other than http or https; undefined is
// turned away by the type check.
it.each(['file:///data/secret.pdf', 'javascript:alert(1)', 'content://downloads/1', '', undefined])(
  'the address %p is neither opened nor downloaded',
  async (address) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open(address);
    // Gives a wrongly started save time to show itself before the counts are read.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(fakePdfViewer.mountedCount).toBe(0);
    expect(fakeDownloads.requests).toEqual([]);
    // The address is checked before the buyer is asked for anything.
    expect(fakeStoragePermission.requests).toBe(0);
    expect(screen.queryByTestId('document.loading')).toBeNull();
  },
);
