// The Android download manager behind react-native-blob-util: every download handed to it is
// recorded; it completes, fails, or waits for the test as `blobUtil.outcome` says. Its answers are
// the library's: fetch() (fetch.js) rejects with `new Error(text)` of the text that
// android/.../ReactNativeBlobUtilReq.java hands back, and resolves with a response whose path()
// is the file's address.
import { Platform } from 'react-native';

type Outcome = 'complete' | 'held' | Error;

interface Download {
  method: string;
  url: string;
  options: Record<string, unknown>;
}

/** The texts ReactNativeBlobUtilReq.java fails with (those marked patched: as patched here). */
export const failures = {
  /** The download manager reported the download failed (patched: with its reason). */
  status: (url: string, reason = 1009) =>
    new Error(
      `Download manager failed to download from  ${url}. Status Code = 16, reason ${reason}`,
    ),
  /** The request or the download manager threw (patched: it crashed the app before). */
  notTaken: (cause = 'Unsupported path /storage/emulated/0/Pictures/x.pdf') =>
    new Error(`Download manager could not take the download: ${cause}`),
  /**
   * A file: `path` on Android 10 and later: the download manager saves the file, but the
   * library's check that the file exists fails (upstream report #330).
   */
  unseen: () =>
    new Error('Download manager download failed, the file does not downloaded to destination.'),
};

const mockBlobUtil = {
  downloads: [] as Download[],
  outcome: 'complete' as Outcome,
  /** Ends the held downloads: complete, or failed with the error. */
  settle: (_error?: Error) => {},
  dirs: {
    PictureDir: '/storage/emulated/0/Android/data/com.lumora.student/files/Pictures',
    LegacyPictureDir: '/storage/emulated/0/Pictures',
  },
  failures,
};

export const blobUtil = mockBlobUtil;

jest.mock('react-native-blob-util', () => {
  const held: [() => void, (error: Error) => void][] = [];
  mockBlobUtil.settle = (error) =>
    held.splice(0).forEach(([resolve, reject]) => (error ? reject(error) : resolve()));
  const fetchWith = (options: Record<string, unknown>) => (method: string, url: string) =>
    new Promise<object>((resolve, reject) => {
      mockBlobUtil.downloads.push({ method, url, options });
      const downloads = options.addAndroidDownloads as Record<string, unknown> | undefined;
      // The download manager's COLUMN_LOCAL_URI of the saved file.
      const address = `file://${mockBlobUtil.dirs.LegacyPictureDir}/${String(downloads?.publicFileName)}`;
      const response = { path: () => address };
      const outcome = mockBlobUtil.outcome;
      if (outcome instanceof Error) return reject(outcome);
      if (downloads?.path !== undefined && Number(mockPlatform.Version) >= 29) {
        // Saved, and failed all the same.
        return reject(mockBlobUtil.failures.unseen());
      }
      if (outcome === 'held') held.push([() => resolve(response), reject]);
      else resolve(response);
    });
  return {
    __esModule: true,
    default: {
      config: (options: Record<string, unknown>) => ({ fetch: fetchWith(options) }),
      fetch: fetchWith({}),
      fs: { dirs: mockBlobUtil.dirs },
    },
  };
});

const mockPlatform = Platform;

afterEach(() => {
  mockBlobUtil.downloads = [];
  mockBlobUtil.outcome = 'complete';
});
