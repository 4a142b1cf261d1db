// Whatever the server puts in a record's fields, the subject screens and the material list draw
// it: nothing throws, no "undefined" or "[object Object]" shows, and no address is made of one.
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { HttpResponse, reply, replyWith, seen } from '../../../jest/http';
import { blobUtil } from '../../../jest/mocks/react-native-blob-util';
import { routesOf, settle } from '../../../jest/navigation';
import { renderScreen } from '../../../jest/renderScreen';
import type { AppContainer, AppRoute, RouteArguments } from '../../../jest/renderScreen';
import { IMG_URL } from '../../core/config';
import { BAD_FIELDS } from '../../../jest/badValues';

const STRAY = /undefined|\[object Object\]|%5Bobject|object%20Object/;

beforeEach(() => {
  // From Android 10 on no permission is asked, so a download goes straight out.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // What the screens opened from here fetch.
  reply('get', '/*', { data: [] });
});
afterEach(() => jest.restoreAllMocks());

// A reply reaches its screen and the list draws its next batch, inside act.
const replies = settle;

type Navigation = AppContainer;

interface Shown {
  name: string;
  open(records: unknown): Promise<Navigation>;
  record: Record<string, unknown>;
  /** The test id of the record's picture, or of its card where the picture is the app's own. */
  card: string;
  /** Where the record has a picture of the server's: its field. */
  picture?: string;
  /** Presses the controls the record leads on with. */
  follow(): Promise<void>;
}

const pressAll = async (name: string) => {
  await fireEvent.press(screen.getAllByRole('button', { name })[0]);
  await replies();
};
const pressCard = async () => {
  await fireEvent.press(screen.getAllByRole('button')[0]);
  await replies();
};

async function show<Name extends AppRoute>(
  path: string,
  records: unknown,
  name: Name,
  ...params: RouteArguments<Name>
) {
  reply('get', path, { data: records });
  const { navigation } = await renderScreen(name, ...params);
  await replies();
  return navigation;
}

const subject = { id: 111, subname: 'Quant', images: 'quant.png', type: 'new', category: 7 };
const folderParams = { id: 11111, type: 'folder', name: 'HCF', flag: 0 };

const SCREENS: Shown[] = [
  ...(['old', 'new'] as const).map((type): Shown => ({
    name: `Subject of a course of type "${type}"`,
    open: (records) =>
      show('/getSubjectById/11', records, 'Subject', { type, id: 11, subject: 'C', flag: 0 }),
    record: subject,
    card: 'subject-picture',
    picture: 'images',
    follow: pressCard,
  })),
  {
    name: 'SubjectCategory',
    open: (records) =>
      show('/subjectbylevel/111', records, 'SubjectCategory', {
        courseId: 111,
        type: 'new',
        name: 'Quant',
        flag: 0,
      }),
    record: {
      id: 1111,
      subname: 'Number System',
      images: 'n.png',
      description: '<b>x</b>',
      type: 'new',
    },
    card: 'level-picture',
    picture: 'images',
    follow: () => pressAll('View'),
  },
  {
    name: 'SubjectSubCategory',
    open: (records) =>
      show('/subjectfolder/1111', records, 'SubjectSubCategory', {
        id: 1111,
        type: 'new',
        name: 'Number System',
        flag: 0,
      }),
    record: { id: 11111, video_categories: 'HCF', images: 'hcf.png', type: 'folder' },
    card: 'folder-picture',
    picture: 'images',
    follow: pressCard,
  },
  {
    name: 'Videobysubject, videos',
    open: (records) => show('/videosNew/11111/video', records, 'Videobysubject', folderParams),
    record: {
      id: 1001,
      title: 'divisibility rules',
      videos: 'dQw4w9WgXcQ',
      description: '<p>x</p>',
    },
    card: 'material-card',
    follow: () => pressAll('Play Now'),
  },
  {
    name: 'Videobysubject, PDFs',
    open: async (records) => {
      replyWith('get', '/videosNew/11111/:kind', ({ params }) =>
        HttpResponse.json({ data: params.kind === 'pdf' ? records : [] }),
      );
      const { navigation } = await renderScreen('Videobysubject', folderParams);
      await replies();
      await pressAll("PDF'S");
      return navigation;
    },
    record: { id: 5001, title: 'notes', pdfs: 'notes.pdf' },
    card: 'material-card',
    follow: async () => {
      await pressAll('Download PDF');
      await pressAll('View PDF');
    },
  },
];

interface Node {
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/** What the screen shows or reads out: its texts, labels and picture sources. */
function drawn(node: Node | Node[] | string | null): unknown[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(drawn);
  const { accessibilityLabel, 'aria-label': label, source } = node.props;
  return [accessibilityLabel, label, source, ...(node.children ?? []).flatMap(drawn)];
}

/** Every stray value on screen, in the requests sent, the routes opened and the downloads. */
function strays(navigation: Navigation) {
  const found: string[] = [];
  const look = (where: string, value: unknown) => {
    const match = JSON.stringify(value)?.match(STRAY);
    if (match) found.push(`${where}: ${match[0]}`);
  };
  look('screen', drawn(screen.toJSON()));
  look(
    'requests',
    seen.map((r) => r.path),
  );
  look('routes', routesOf(navigation));
  look(
    'downloads',
    blobUtil.downloads.map((d) => [d.url, d.options]),
  );
  // An undefined parameter vanishes in JSON; it must not be there at all.
  for (const [name, params] of routesOf(navigation)) {
    for (const [key, value] of Object.entries((params ?? {}) as object)) {
      if (typeof value !== 'string' && typeof value !== 'number') found.push(`${name}.${key}`);
    }
  }
  return found;
}

const pictureUris = (testID: string) =>
  screen
    .getAllByTestId(testID)
    .map((picture) => (picture.props.source as { uri?: string }[] | null)?.[0]?.uri);

describe.each(SCREENS.map((shown) => [shown.name, shown] as const))('%s', (_name, shown) => {
  const rows = Object.keys(shown.record).flatMap((field) =>
    BAD_FIELDS.map(([odd, value]) => [field, odd, value] as const),
  );

  it.each(rows)('draws and follows a record with %s as %s', async (field, _odd, value) => {
    const navigation = await shown.open([{ ...shown.record, [field]: value }]);
    expect(screen.getAllByTestId(shown.card)).toHaveLength(1);
    if (field === shown.picture) {
      // A record without a file name asks for no picture at all.
      expect(pictureUris(shown.card)).toEqual([
        typeof value === 'number' ? `${IMG_URL}${value}` : undefined,
      ]);
    }
    expect(strays(navigation)).toEqual([]);
    await shown.follow();
    expect(routesOf(navigation)).toHaveLength(2);
    expect(strays(navigation)).toEqual([]);
  });

  it.each([
    ['an object', shown.record],
    ['a text', 'none'],
    ['null', null],
  ])('draws no card when data is %s', async (_kind, data) => {
    const navigation = await shown.open(data);
    expect(screen.queryAllByTestId(shown.card)).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(strays(navigation)).toEqual([]);
  });

  it('draws only the records of a list that holds a text', async () => {
    const navigation = await shown.open(['Quant', shown.record]);
    expect(screen.getAllByTestId(shown.card)).toHaveLength(1);
    expect(strays(navigation)).toEqual([]);
  });
});
