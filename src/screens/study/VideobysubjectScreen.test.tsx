/*
 * Drives the material list screen through its buttons and checks what comes out: the requests
 * sent, the cards drawn and the routes opened. A test installs its replies before it renders the
 * screen, because the first request goes out as soon as the screen opens. From there it finds
 * buttons by their accessible name, presses them and lets the screen settle before it reads
 * anything. The two tests on reply order hold back one reply with a deferred promise, so that the
 * order of arrival can be set against the order of the presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { HttpResponse, reply, replyWith, seen } from '../../../jest/http';
import type { MainStackParamList } from '../../navigation/types';
import { renderScreen } from '../../../jest/renderScreen';
import { routesOf, settle } from '../../../jest/navigation';

type Params = MainStackParamList['Videobysubject'];

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The two records differ on purpose-relevant points: the second has its id as text and carries no
 * description, so both shapes pass through the same card.
 */
const videos = [
  {
    id: 1001,
    title: 'divisibility rules for 2, 3, 4 and 5',
    videos: 'dQw4w9WgXcQ',
    description: '<p>Rules with <b>20 solved examples</b>.</p>',
  },
  { id: '1002', title: 'practice session: divisibility', videos: 'a1B2c3D4e5F' },
];
/**
 * The second file name has spaces and capitals. It must reach the viewer route unchanged, as the
 * PDF test expects.
 */
const pdfs = [
  { id: 5001, title: 'divisibility rules notes', pdfs: 'number-system-notes.pdf' },
  { id: 5002, title: 'quant formula sheet', pdfs: 'Quant Formula Sheet.pdf' },
];

/** Answers every list endpoint by its kind, so the path alone tells which list is shown. */
function serveMaterial() {
  // The wildcard takes any GET path, and whatever does not end in "/pdf" is answered with the
  // videos. A wrong path therefore still fills the list, which is why the tests compare the
  // recorded paths as well as the cards.
  replyWith('get', '/*', ({ request }) =>
    HttpResponse.json({ data: request.url.endsWith('/pdf') ? pdfs : videos }),
  );
}

async function openList(params: Params) {
  const { navigation } = await renderScreen('Videobysubject', params);
  await settle();
  return navigation;
}

/**
 * getAllByRole throws when nothing matches, so this helper cannot prove a button absent; that
 * takes queryAllByRole.
 */
const button = (name: string) => screen.getAllByRole('button', { name });
/**
 * With several cards on screen the same label occurs once per card, and the index picks the card:
 * press('Play Now', 1) presses the button of the second record.
 */
const press = async (name: string, index = 0) => {
  await fireEvent.press(button(name)[index]);
  await settle();
};
/**
 * The query form gives an empty array instead of throwing, so the test for an empty list can
 * compare with [].
 */
const cards = () => screen.queryAllByTestId('material-card');
const paths = () => seen.map((r) => r.path);

describe('Videobysubject', () => {
  // Flag 0 leaves the cards unlocked, and the absent category leads to the "/videosNew/" path.
  const folder: Params = { id: 11111, type: 'new', name: 'Divisibility Rules', flag: 0 };
  // The columns are the case, the route parameters, the path up to the kind, the expected title
  // and whether the cards are locked. The path keeps its trailing slash because the kind is
  // appended to it: "/videosNew/122/" becomes "/videosNew/122/video". The flag appears both as the
  // number 1 and as the text "1", and both must lock.
  it.each<[string, Params, string, string, boolean]>([
    [
      'a demo, whatever the flag',
      { id: 11, type: 'demo', name: 'SSC CGL', category: 7, flag: 1 },
      '/demovideosNew/11/',
      'Free Videos',
      false,
    ],
    [
      'free videos, the category ignored',
      { id: 611, type: 'Free Videos', name: 'Speed Maths', category: 7, flag: 0 },
      '/getFreeVideosBySubjectNew/611/',
      'Speed Maths',
      false,
    ],
    ['a folder (no category)', folder, '/videosNew/11111/', 'Divisibility Rules', false],
    [
      'a JSON null category',
      { id: 122, type: 'old', name: 'English', category: null, flag: '1' },
      '/videosNew/122/',
      'English',
      true,
    ],
    [
      'a category',
      { id: 12, type: 'old', name: 'Arithmetic', category: 7, flag: 1 },
      '/getSubjectVideoNew/7/12/',
      'Arithmetic',
      true,
    ],
    [
      'a category sent as text',
      { id: '124', type: 'old', name: 'Reasoning', category: '9', flag: 0 },
      '/getSubjectVideoNew/9/124/',
      'Reasoning',
      false,
    ],
    [
      'a type that only looks like "demo"',
      { id: 11, type: 'Demo', name: 'SSC CGL', flag: 1 },
      '/videosNew/11/',
      'SSC CGL',
      true,
    ],
  ])('%s: lists from %s, titled %p, locked %p', async (_c, params, path, title, locked) => {
    serveMaterial();
    const navigation = await openList(params);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: title });
    expect(cards()).toHaveLength(2);
    for (const card of cards()) {
      // The dimming is the visible sign of the lock, so an unlocked card must not have this
      // opacity.
      if (locked) expect(card).toHaveStyle({ opacity: 0.65 });
      else expect(card).not.toHaveStyle({ opacity: 0.65 });
    }
    // The kind buttons work whether the list is locked or not.
    await press("PDF'S");
    // The whole record is compared, so an extra request would fail here too. The first entry comes
    // from opening the screen, the second from the press on "PDF'S".
    expect(seen.map((r) => [r.method, r.path, r.contentType])).toEqual([
      ['GET', `${path}video`, 'multipart/form-data'],
      ['GET', `${path}pdf`, 'multipart/form-data'],
    ]);
    expect(screen.getByText('Quant Formula Sheet')).toBeTruthy();
  });

  it('a video card shows its title in capitals and opens the player from the picture or "Play Now"', async () => {
    serveMaterial();
    const navigation = await openList(folder);
    expect(screen.getByText('Divisibility Rules For 2, 3, 4 And 5')).toBeTruthy();
    expect(button('Play Now')).toHaveLength(2);
    await press('Play Now', 0);
    expect(routesOf(navigation)).toEqual([
      ['Videobysubject', folder],
      [
        'Description',
        {
          video: 'dQw4w9WgXcQ',
          description: '<p>Rules with <b>20 solved examples</b>.</p>',
          flag: 0,
        },
      ],
    ]);
    // Going back makes the list the top route again, so the next route opened stands at index 1
    // once more.
    await act(async () => navigation.goBack());
    // The picture does the same; a record without a description gives an empty one.
    await press('Practice Session: Divisibility');
    expect(routesOf(navigation)[1]).toEqual([
      'Description',
      { video: 'a1B2c3D4e5F', description: '', flag: 0 },
    ]);
  });

  it('a demo opens the player unlocked although the course is locked', async () => {
    serveMaterial();
    // The flag "1" would lock any other type. For a demo the screen replaces it with 0, and that 0
    // is what the player route must receive.
    const navigation = await openList({ id: 11, type: 'demo', name: 'SSC', flag: '1' });
    await press('Play Now', 1);
    expect(routesOf(navigation)[1]).toEqual([
      'Description',
      { video: 'a1B2c3D4e5F', description: '', flag: 0 },
    ]);
  });

  it('a PDF card opens the viewer from the picture or "View PDF"', async () => {
    serveMaterial();
    const navigation = await openList(folder);
    await press("PDF'S");
    expect(button('View PDF')).toHaveLength(2);
    expect(button('Download PDF')).toHaveLength(2);
    await press('View PDF', 1);
    expect(routesOf(navigation)[1]).toEqual(['ViewPdf', { pdfs: 'Quant Formula Sheet.pdf' }]);
    await act(async () => navigation.goBack());
    await press('Divisibility Rules Notes');
    expect(routesOf(navigation)[1]).toEqual(['ViewPdf', { pdfs: 'number-system-notes.pdf' }]);
  });

  it('locked material reacts to nothing but the kind buttons', async () => {
    serveMaterial();
    const navigation = await openList({ ...folder, flag: 1 });
    for (const name of ['Play Now', 'Divisibility Rules For 2, 3, 4 And 5']) {
      // The disabled state is checked first and the press made anyway, so a handler that still ran
      // would show up as a second route below.
      expect(button(name)[0]).toBeDisabled();
      await press(name);
    }
    await press("PDF'S");
    for (const name of ['View PDF', 'Download PDF', 'Divisibility Rules Notes']) {
      expect(button(name)[0]).toBeDisabled();
      await press(name);
    }
    expect(routesOf(navigation)).toHaveLength(1);
    expect(paths()).toEqual(['/videosNew/11111/video', '/videosNew/11111/pdf']);
  });

  it('sends one request per change of kind and none for the kind already shown', async () => {
    serveMaterial();
    await openList(folder);
    // Videos are the kind shown at the start, so this press changes nothing. With the opening
    // request, the four presses give three requests: video, pdf, video.
    await press("VIDEO'S");
    await press("PDF'S");
    await press("PDF'S");
    await press("VIDEO'S");
    expect(paths()).toEqual([
      '/videosNew/11111/video',
      '/videosNew/11111/pdf',
      '/videosNew/11111/video',
    ]);
    expect(button('Play Now')).toHaveLength(2);
  });

  it('a reply for the kind left behind does not replace the list of the selected one', async () => {
    const lateVideos = deferred();
    // The video reply waits while the PDF reply comes at once, so the replies arrive in the
    // reverse order of their requests.
    replyWith('get', '/videosNew/:id/:kind', async ({ params }) => {
      if (params.kind === 'video') await lateVideos.promise;
      return HttpResponse.json({ data: params.kind === 'pdf' ? pdfs : videos });
    });
    await openList(folder);
    await press("PDF'S");
    expect(button('View PDF')).toHaveLength(2);
    // The video reply is released after the PDFs are on screen; had it been accepted, the videos
    // would now replace them.
    await act(async () => lateVideos.resolve());
    await settle();
    expect(screen.getByText('Quant Formula Sheet')).toBeTruthy();
    expect(screen.queryByText('Practice Session: Divisibility')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Play Now' })).toEqual([]);
  });

  it('until the new kind comes, the list shown stays, drawn as cards of that kind', async () => {
    const latePdfs = deferred();
    replyWith('get', '/videosNew/:id/:kind', async ({ params }) => {
      if (params.kind === 'pdf') await latePdfs.promise;
      return HttpResponse.json({ data: params.kind === 'pdf' ? pdfs : videos });
    });
    await openList(folder);
    await press("PDF'S");
    expect(screen.getByText('Practice Session: Divisibility')).toBeTruthy();
    // These two buttons belong to the two video records: the card type follows the selected kind
    // at once, while the data waits for the reply.
    expect(button('View PDF')).toHaveLength(2);
    await act(async () => latePdfs.resolve());
    await settle();
    expect(screen.getByText('Quant Formula Sheet')).toBeTruthy();
  });

  it('a reply without a list shows an empty one and says nothing', async () => {
    // The reply succeeds but has no "data" field, which must count as an empty list and not as an
    // error to report.
    reply('get', '/videosNew/11111/video', { message: 'no videos' });
    await openList(folder);
    expect(cards()).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
