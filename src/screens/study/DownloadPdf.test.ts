/*
 * Follows a PDF download from the call to the last toast, with the permission request and the
 * download manager mocked. DownloadPdf returns nothing to await, so a test calls it, lets pending
 * promises run with settle(), and then reads the toasts, alerts and recorded downloads. How a
 * download ends is chosen through blobUtil.outcome, which has to be set before the call. The last
 * two tables check the saved name and the address, which are both derived from the same file name
 * by different rules.
 */
import { act } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';

import { DownloadPdf, savedPdfName } from './DownloadPdf';
import { blobUtil } from '../../../jest/mocks/react-native-blob-util';
import { pdfUrl } from '../../api/files';
import { IMG_URL } from '../../core/config';

/**
 * Shown as soon as the name is accepted, before the permission question, so it also appears in
 * runs that download nothing.
 */
const START = 'Your pdf is start to download go to notification !';
const DONE = 'File Downloaded Successfully.';
/** Where the download manager is asked to save: its public folder, by name. */
const saved = (download: { options: Record<string, unknown> }) => {
  const { publicDir, publicFileName } = download.options.addAndroidDownloads as Record<
    string,
    unknown
  >;
  return `${String(publicDir)}/${String(publicFileName)}`;
};

/**
 * Keeps the text of each toast and drops the other arguments, such as the duration.
 */
const toasts = () => jest.mocked(ToastAndroid.show).mock.calls.map(([text]) => text);
/**
 * An empty async act is enough to run the chain of already resolved promises: permission,
 * download, final toast.
 */
const settle = () => act(async () => {});

let androidVersion: number;
beforeEach(() => {
  // On API 28 the storage permission is asked for, so the permission tests need not set a version.
  androidVersion = 28;
  // A getter that reads the variable on each access, so a test can change androidVersion after
  // this spy is installed.
  jest.spyOn(Platform, 'Version', 'get').mockImplementation(() => androidVersion);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('DownloadPdf', () => {
  it('asks for storage, hands the file to the download manager and toasts when it is done', async () => {
    // Keeps the download pending until blobUtil.settle(), so the state between the two toasts can
    // be checked.
    blobUtil.outcome = 'held';
    DownloadPdf('a.pdf');
    await settle();
    expect(toasts()).toEqual([START]);
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      expect.objectContaining({
        title: 'Storage Permission Required',
        message: 'Application needs access to your storage to download File',
      }),
    );
    // The address is built from the plain file name; the "Lumora " prefix belongs to the saved
    // name alone.
    expect(blobUtil.downloads).toEqual([
      {
        method: 'GET',
        url: `${IMG_URL}a.pdf`,
        options: {
          addAndroidDownloads: expect.objectContaining({
            useDownloadManager: true,
            notification: true,
            publicDir: 'Pictures',
            publicFileName: 'Lumora a.pdf',
            description: 'downloading file...',
          }),
        },
      },
    ]);

    await act(async () => blobUtil.settle());
    expect(toasts()).toEqual([START, DONE]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('alerts a refused permission and downloads nothing', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    DownloadPdf('a.pdf');
    await settle();
    // The start toast precedes the permission answer, so a refusal does not prevent it.
    expect(toasts()).toEqual([START]);
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Storage Permission Not Granted');
    expect(blobUtil.downloads).toEqual([]);
  });

  it('stops quietly when the permission request itself fails', async () => {
    // A rejected request is not a refusal: it is caught and logged, and the download ends without
    // the alert that DENIED brings.
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    DownloadPdf('a.pdf');
    await settle();
    expect(toasts()).toEqual([START]);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(blobUtil.downloads).toEqual([]);
  });

  // Both failures reject after the download was handed over, so one download is recorded, but the
  // catch returns before the closing toast.
  it.each([
    ['reports the download failed', blobUtil.failures.status(`${IMG_URL}a.pdf`)],
    ['refuses the request', blobUtil.failures.notTaken()],
  ])('reports nothing of its own when the download manager %s', async (_how, failure) => {
    blobUtil.outcome = failure;
    DownloadPdf('a.pdf');
    await settle();
    expect(blobUtil.downloads).toHaveLength(1);
    expect(toasts()).toEqual([START]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // Each row gives the API version and the number of permission requests: one on 28, none from 29
  // on. The saved place is the same on all three.
  it.each([
    [28, 1],
    [29, 0],
    [34, 0],
  ])(
    'on Android API %i asks %i time(s) for storage and toasts once the file is there',
    async (version, asked) => {
      androidVersion = version;
      DownloadPdf('a.pdf');
      await settle();
      expect(PermissionsAndroid.request).toHaveBeenCalledTimes(asked);
      expect(blobUtil.downloads.map(saved)).toEqual(['Pictures/Lumora a.pdf']);
      // A file: path there would be saved and still reported failed: none is handed over.
      expect(blobUtil.downloads[0]!.options.addAndroidDownloads).not.toHaveProperty('path');
      expect(toasts()).toEqual([START, DONE]);
    },
  );

  // Nothing remembers an earlier grant or a running download, so the second call repeats both
  // steps and derives the same name.
  it('asks again on every call: two taps are two downloads to the same file', async () => {
    DownloadPdf('a.pdf');
    DownloadPdf('a.pdf');
    await settle();
    expect(PermissionsAndroid.request).toHaveBeenCalledTimes(2);
    expect(blobUtil.downloads.map(saved)).toEqual([
      'Pictures/Lumora a.pdf',
      'Pictures/Lumora a.pdf',
    ]);
  });

  it('encodes a name with a space in the address and keeps it in the saved name', async () => {
    DownloadPdf('Quant Formula Sheet.pdf');
    await settle();
    const [download] = blobUtil.downloads;
    // The space becomes %20 in the address only; the saved name is made from the unencoded file
    // name.
    expect(download.url).toBe(`${IMG_URL}Quant%20Formula%20Sheet.pdf`);
    expect(saved(download!)).toBe('Pictures/Lumora Quant Formula Sheet.pdf');
  });

  // An empty name or a dot segment would address a folder, not a file. The refusal comes before
  // the start toast, hence the empty toast list.
  it.each(['', '.', '..'])(
    'refuses the file name %j without asking or downloading',
    async (name) => {
      DownloadPdf(name);
      await settle();
      expect(Alert.alert).toHaveBeenCalledWith('Error', 'Invalid file name');
      expect(toasts()).toEqual([]);
      expect(PermissionsAndroid.request).not.toHaveBeenCalled();
      expect(blobUtil.downloads).toEqual([]);
    },
  );
});

describe('the saved file name', () => {
  // Unsafe characters turn into "_" and runs of dots shrink to one: "..\..\evil.pdf" becomes
  // ".._.._evil.pdf", then "._._evil.pdf". Percent sequences are not decoded; "%2e" merely loses
  // its "%" and reads "_2e".
  it.each([
    ['notes.pdf', 'Lumora notes.pdf'],
    ['Quant Formula Sheet.pdf', 'Lumora Quant Formula Sheet.pdf'],
    [
      '../../../data/data/com.lumora.student/shared_prefs/x.xml',
      'Lumora ._._._data_data_com.lumora.student_shared_prefs_x.xml',
    ],
    ['/sdcard/evil.pdf', 'Lumora _sdcard_evil.pdf'],
    ['..\\..\\evil.pdf', 'Lumora ._._evil.pdf'],
    ['notes..pdf', 'Lumora notes.pdf'],
    ['line\nbreak\u0000.pdf', 'Lumora line_break_.pdf'],
    ['bell\u0007\u009b.pdf', 'Lumora bell__.pdf'],
    // The download manager would decode "%2F" into a separator, and end the path at "#" or "?".
    ['%2e%2e%2f%2e%2e%2fevil.pdf', 'Lumora _2e_2e_2f_2e_2e_2fevil.pdf'],
    ['notes#1?.pdf', 'Lumora notes_1_.pdf'],
  ])('%j is saved as %j', (name, saved) => {
    expect(savedPdfName(name)).toBe(saved);
    // A rule for the whole table, so a row added with a separator, a double dot or a control
    // character in its expected name fails too.
    expect(saved).not.toMatch(/[/\\]|\.\.|[\u0000-\u001f]/);
  });
});

describe('the PDF address', () => {
  it.each([
    ['notes.pdf', `${IMG_URL}notes.pdf`],
    ['Quant Formula Sheet.pdf', `${IMG_URL}Quant%20Formula%20Sheet.pdf`],
    ['../config.php', `${IMG_URL}..%2Fconfig.php`],
    ['a#b?.pdf', `${IMG_URL}a%23b%3F.pdf`],
    ['100%.pdf', `${IMG_URL}100%25.pdf`],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    ['\ud800.pdf', undefined],
  ])('for %j is %j', (name, url) => {
    expect(pdfUrl(name)).toBe(url);
  });
});
