// The names and ids the server sends end up in addresses outside the API and in a file path: a PDF
// is shown and saved by its file name, the test-series page is opened with the student's id. None
// of them may reach another address or a file outside the downloads folder.
import { act } from '@testing-library/react-native';
import path from 'node:path';
import { Alert, Platform } from 'react-native';

import { HOSTILE } from '../../../jest/hostileValues';
import { reply } from '../../../jest/http';
import { blobUtil } from '../../../jest/mocks/react-native-blob-util';
import { pdfViews } from '../../../jest/mocks/react-native-pdf';
import { pressButton, replies } from '../../../jest/navigation';
import { renderScreen, studentRecord } from '../../../jest/renderScreen';
import { webViews } from '../../../jest/mocks/react-native-webview';
import { IMG_URL, WEB_ROOT } from '../../core/config';

const PICTURES = blobUtil.dirs.LegacyPictureDir;

beforeEach(() => {
  // From Android 10 on no permission is asked, so every tap goes straight to the download.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  reply('get', '/*', { data: [] });
});
afterEach(() => jest.restoreAllMocks());

// A malformed escape reads as nothing at all.
function decoded(text: string) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The file name a PDF address asks for: one segment right under the pictures folder, or null. */
function fileAsked(url: string) {
  const asked = new URL(url);
  const folder = new URL(IMG_URL);
  if (asked.origin !== folder.origin || asked.search !== '' || asked.hash !== '') return null;
  if (!asked.pathname.startsWith(folder.pathname)) return null;
  const rest = asked.pathname.slice(folder.pathname.length);
  return rest.includes('/') ? null : decoded(rest);
}

/**
 * Where the download manager writes: it reads the path as a file: URI, so "#" and "?" end it
 * and percent escapes are decoded. The folder and the file's name, or null when it would leave
 * the folder or write somewhere else than it was told.
 */
function fileWritten(destination: string) {
  // Spaces escaped first: the URL parser here would drop trailing ones, Android's does not.
  const uri = new URL(`file://${destination.replaceAll(' ', '%20')}`);
  const written = decoded(uri.pathname);
  if (uri.search !== '' || uri.hash !== '' || written !== destination) return null;
  if (path.posix.normalize(written) !== written) return null;
  return { folder: path.posix.dirname(written), name: path.posix.basename(written) };
}

const savedAs = ({ folder, name }: { folder: string; name: string }) => ({
  folder,
  prefixed: name.startsWith('Lumora '),
});

// The download manager's public-folder request: the folder's path, then the name as given.
const downloadPath = (i: number) => {
  const asked = blobUtil.downloads[i]?.options.addAndroidDownloads as
    { publicDir: string; publicFileName: string } | undefined;
  return asked && asked.publicDir === 'Pictures'
    ? `${PICTURES}/${asked.publicFileName}`
    : undefined;
};

describe('a PDF file name from the material list', () => {
  it('is asked for as itself under the pictures folder and saved as a plain name in Pictures', async () => {
    const outcomes: Record<string, object> = {};
    const expectations: Record<string, object> = {};
    for (const { label, value, refused } of HOSTILE) {
      reply('get', '/videosNew/1/pdf', { data: [{ id: 1, title: 'Notes', pdfs: value }] });
      const shown = await renderScreen('Videobysubject', {
        id: 1,
        type: 'folder',
        name: 'Folder',
        flag: 0,
      });
      await replies();
      await pressButton("PDF'S");
      await pressButton('Download PDF');
      await pressButton('View PDF');

      const [download] = blobUtil.downloads;
      const viewer = pdfViews.views.at(-1);
      const written = download ? fileWritten(downloadPath(0)!) : 'nothing';
      const outcome = {
        viewed: viewer ? fileAsked((viewer.props.source as { uri: string }).uri) : 'nothing',
        downloaded: download ? fileAsked(download.url) : 'nothing',
        saved: typeof written === 'object' && written ? savedAs(written) : written,
        alerts: jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]),
      };
      const expected = refused
        ? {
            viewed: 'nothing',
            downloaded: 'nothing',
            saved: 'nothing',
            alerts: [['Error', 'Invalid file name']],
          }
        : {
            viewed: value,
            downloaded: value,
            saved: { folder: PICTURES, prefixed: true },
            alerts: [],
          };
      outcomes[label] = outcome;
      expectations[label] = expected;
      blobUtil.downloads = [];
      jest.mocked(Alert.alert).mockClear();
      await act(async () => shown.unmount());
    }
    expect(outcomes).toEqual(expectations);
  });
});

describe("the student's id in the test-series address", () => {
  it('stays the one query value of the page under the web root', async () => {
    const outcomes: Record<string, object> = {};
    const expectations: Record<string, object> = {};
    for (const { label, value } of HOSTILE) {
      const before = webViews.views.length;
      const shown = await renderScreen('Test Series', undefined, {
        stored: studentRecord({ id: value }),
      });
      // An empty id names nobody: no one is signed in, and no page opens.
      if (value === '') {
        outcomes[label] = { pages: webViews.views.length - before };
        expectations[label] = { pages: 0 };
        await act(async () => shown.unmount());
        continue;
      }
      const page = new URL((webViews.views.at(-1)!.props.source as { uri: string }).uri);
      const outcome = {
        origin: page.origin,
        pathname: page.pathname,
        query: [...page.searchParams],
        hash: page.hash,
      };
      // A lone surrogate cannot be written into an address: the page opens without an id.
      const id = encodeURIComponentOrNull(value) === null ? '' : value;
      const root = new URL(WEB_ROOT);
      const expected = { origin: root.origin, pathname: '/webview', query: [['id', id]], hash: '' };
      outcomes[label] = outcome;
      expectations[label] = expected;
      await act(async () => shown.unmount());
    }
    expect(outcomes).toEqual(expectations);
  });
});

function encodeURIComponentOrNull(text: string) {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}
