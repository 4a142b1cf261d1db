/*
 * Checks the Live screen against mocked HTTP replies: one request for the streams, a waiting mark
 * until it is answered, then a paused player for the last record or no player at all. A test sets
 * up the reply first and then calls openLive(), which renders the screen and lets the request
 * finish. Failed requests and unusable lists end the waiting without an alert.
 */
import { screen } from '@testing-library/react-native';
import { Alert, Dimensions } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { deferred } from '../../../jest/deferred';
import { HttpResponse, dropConnection, reply, replyWith, seen } from '../../../jest/http';
import { youtube } from '../../../jest/mocks/react-native-youtube-iframe';
import { settle } from '../../../jest/navigation';

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Order matters, as the last record is the one shown; distinct video ids tell which record was
 * picked.
 */
const STREAMS = [
  { id: 1, title: 'SSC CHSL maths marathon', videos: 'live1AAAAAA' },
  { id: 2, title: 'IBPS PO reasoning live', videos: 'live2BBBBBB' },
  { id: 3, title: 'SSC CGL 2025: quant live class', videos: 'live3CCCCCC' },
];

const waiting = () => screen.queryByTestId('live-waiting');
/**
 * The mock's list can also hold players that have left the screen, so only mounted ones count as
 * shown.
 */
const shownVideos = () => youtube.players.filter((p) => p.mounted).map((p) => p.props.videoId);

async function openLive() {
  const { navigation } = await renderScreen('Live');
  // Lets the reply and the state updates it causes run, unless the test holds the reply back.
  await settle();
  return navigation;
}

describe('Live', () => {
  it('asks once for the streams and shows the last one, paused, under "Live Streaming"', async () => {
    // Holds the reply open; otherwise openLive() would return with the waiting mark already gone.
    const answer = deferred();
    replyWith('get', '/livestream', async () => {
      await answer.promise;
      return HttpResponse.json({ data: STREAMS });
    });
    const navigation = await openLive();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Live Streaming' });
    expect(waiting()).toBeTruthy();
    expect(shownVideos()).toEqual([]);

    answer.resolve();
    await settle();
    expect(waiting()).toBeNull();
    // The full list of requests is compared, so a second call would fail here. The multipart
    // content type is expected even though this is a GET.
    expect(seen.map((r) => [r.method, r.path, r.contentType])).toEqual([
      ['GET', '/livestream', 'multipart/form-data'],
    ]);
    expect(shownVideos()).toEqual(['live3CCCCCC']);
    expect(youtube.players[0].props).toMatchObject({
      width: Dimensions.get('window').width,
      height: Dimensions.get('window').height,
      play: false,
      initialPlayerParams: { modestbranding: true, rel: false, preventFullScreen: true },
    });
  });

  // Only the last element decides: with a fourth record lacking a video, the screen does not fall
  // back to 'live3CCCCCC'. A string element, an empty list and a missing list end the same way.
  it.each<[string, unknown, number]>([
    [
      'the last record has no video, although earlier ones do',
      { data: [...STREAMS, { id: 4 }] },
      200,
    ],
    ['its video is empty', { data: [...STREAMS, { id: 4, videos: '' }] }, 200],
    ['the last element is not a record', { data: [...STREAMS, 'off air'] }, 200],
    ['the list is empty', { data: [] }, 200],
    ['the reply has no list', { status: '200' }, 200],
  ])('no stream when %s', async (_case, body, status) => {
    reply('get', '/livestream', body, status);
    await openLive();
    expect(waiting()).toBeNull();
    expect(shownVideos()).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('uses a reply of another success status as it is', async () => {
    // 203 stands for a success status other than 200; the body is used just the same.
    reply('get', '/livestream', { data: STREAMS }, 203);
    await openLive();
    expect(shownVideos()).toEqual(['live3CCCCCC']);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The rows hold functions, so the failing reply is set up inside the test and not while the
  // table is built. The 500 reply carries usable streams, which shows that the status alone rules
  // them out.
  it.each([
    ['a lost connection', () => dropConnection('get', '/livestream')],
    ['an error status', () => reply('get', '/livestream', { data: STREAMS }, 500)],
  ])('says nothing on %s and stops waiting', async (_case, fail) => {
    fail();
    await openLive();
    expect(waiting()).toBeNull();
    expect(shownVideos()).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
