// The Android download manager behind react-native-blob-util: every download handed to it is
// recorded; it completes, fails, or waits for the test as `blobUtil.outcome` says.

type Outcome = 'complete' | 'held' | Error;

interface Download {
  method: string;
  url: string;
  options: Record<string, unknown>;
}

const mockBlobUtil = {
  downloads: [] as Download[],
  outcome: 'complete' as Outcome,
  /** Ends the held downloads: complete, or failed with the error. */
  settle: (_error?: Error) => {},
  dirs: {
    PictureDir: '/storage/emulated/0/Android/data/com.lumora.student/files/Pictures',
    LegacyPictureDir: '/storage/emulated/0/Pictures',
  },
};

export const blobUtil = mockBlobUtil;

jest.mock('react-native-blob-util', () => {
  const held: [() => void, (error: Error) => void][] = [];
  mockBlobUtil.settle = (error) =>
    held.splice(0).forEach(([resolve, reject]) => (error ? reject(error) : resolve()));
  const fetchWith = (options: Record<string, unknown>) => (method: string, url: string) =>
    new Promise<object>((resolve, reject) => {
      mockBlobUtil.downloads.push({ method, url, options });
      const outcome = mockBlobUtil.outcome;
      if (outcome === 'held') held.push([() => resolve({}), reject]);
      else if (outcome instanceof Error) reject(outcome);
      else resolve({ path: () => '' });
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

afterEach(() => {
  mockBlobUtil.downloads = [];
  mockBlobUtil.outcome = 'complete';
});
