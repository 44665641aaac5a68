/*
 * Checks how the temp page is written and recognised on a device, with the file system mocked, and
 * that the web twins of the temp page, in-app browser and web view export their main operations.
 * The mocked documents directory fixes the expected addresses, and its folder is reported missing
 * unless a test overrides that.
 */
import * as FileSystem from 'expo-file-system/legacy';

import * as inAppBrowser from './inAppBrowser';
import * as tempPage from './tempPage';
import * as webView from './webView';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  getInfoAsync: jest.fn(async () => ({ exists: false })),
  makeDirectoryAsync: jest.fn(async () => undefined),
  writeAsStringAsync: jest.fn(async () => undefined),
}));

// Each web twin must offer what its native module offers: tsc checks these types.
const tempPageWeb: typeof tempPage =
  jest.requireActual<typeof import('./tempPage.web')>('./tempPage.web');
const inAppBrowserWeb: typeof inAppBrowser =
  jest.requireActual<typeof import('./inAppBrowser.web')>('./inAppBrowser.web');
const webViewWeb: Pick<typeof webView, 'PlatformWebView'> =
  jest.requireActual<typeof import('./webView.web')>('./webView.web');

describe('temp page', () => {
  it('makes the folder only when missing and writes each page over the one file', async () => {
    const folder = 'file:///data/app/files/temp/';
    const file = `${folder}tempFile.html`;
    await expect(tempPage.writeTempPage('<p>one</p>')).resolves.toBe(file);
    // Overrides the default answer for the second write only, so the folder is made once across
    // the two pages.
    jest.mocked(FileSystem.getInfoAsync).mockResolvedValueOnce({ exists: true } as never);
    await expect(tempPage.writeTempPage('<p>two</p>')).resolves.toBe(file);
    // The exact counts assume that no earlier test in this file has written a page.
    expect(FileSystem.makeDirectoryAsync).toHaveBeenCalledTimes(1);
    expect(FileSystem.makeDirectoryAsync).toHaveBeenCalledWith(folder, { intermediates: true });
    expect(jest.mocked(FileSystem.writeAsStringAsync).mock.calls).toEqual([
      [file, '<p>one</p>', { encoding: 'utf8' }],
      [file, '<p>two</p>', { encoding: 'utf8' }],
    ]);
    // The fragment is cut off before comparing, so a jump within the page still counts as the temp
    // page.
    expect(tempPage.isTempPageUrl(`${file}#top`)).toBe(true);
    expect(tempPage.isTempPageUrl('file:///data/app/files/other.html')).toBe(false);
  });

  it('fails when the file cannot be written, for the caller to log', async () => {
    // writeTempPage catches nothing, so the write's own error reaches the caller.
    jest.mocked(FileSystem.writeAsStringAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(tempPage.writeTempPage('<p/>')).rejects.toThrow('disk full');
  });

  it('has web twins of the same shape', () => {
    expect(typeof tempPageWeb.writeTempPage).toBe('function');
    expect(typeof inAppBrowserWeb.openInAppBrowserTab).toBe('function');
    expect(typeof webViewWeb.PlatformWebView).toBe('function');
  });
});
