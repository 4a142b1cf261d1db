// The YouTube player: each player made is recorded with its latest props; tests make it ready,
// change its state and answer its playback-time queries.
import type { YoutubeIframeProps } from 'react-native-youtube-iframe';

export interface FakeYoutubePlayer {
  props: YoutubeIframeProps;
  mounted: boolean;
  /** Resolvers of the playback-time queries not answered yet. */
  queries: ((seconds: number) => void)[];
  /** What the library sends the player page: a command for each change of its play flag. */
  commands: ('playVideo' | 'pauseVideo')[];
  ready(): void;
  changeState(state: string): void;
  /** Answers every pending playback-time query. */
  answerTime(seconds: number): void;
}

const mockYoutube = {
  players: [] as FakeYoutubePlayer[],
  /** In order: "play <flag> <videoId>" for each new play flag, "query <videoId>" for each query. */
  log: [] as string[],
};

export const youtube = mockYoutube;

jest.mock('react-native-youtube-iframe', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Player = React.forwardRef(function FakeYoutube(
    props: YoutubeIframeProps,
    ref: React.ForwardedRef<{ getCurrentTime(): Promise<number> }>,
  ) {
    const [fake] = React.useState(() => {
      const player: FakeYoutubePlayer = {
        props,
        mounted: true,
        queries: [],
        commands: [],
        ready: () => player.props.onReady?.(),
        changeState: (state) => player.props.onChangeState?.(state as never),
        answerTime: (seconds) => player.queries.splice(0).forEach((answer) => answer(seconds)),
      };
      mockYoutube.players.push(player);
      return player;
    });
    fake.props = props;
    React.useImperativeHandle(ref, () => ({
      getCurrentTime: () =>
        new Promise<number>((resolve) => {
          mockYoutube.log.push(`query ${fake.props.videoId}`);
          fake.queries.push(resolve);
        }),
    }));
    React.useEffect(() => {
      mockYoutube.log.push(`play ${props.play} ${props.videoId}`);
    }, [props.play, props.videoId]);
    const lastPlay = React.useRef(props.play);
    React.useEffect(() => {
      if (lastPlay.current === props.play) return;
      lastPlay.current = props.play;
      fake.commands.push(props.play ? 'playVideo' : 'pauseVideo');
    }, [fake, props.play]);
    React.useEffect(
      () => () => {
        fake.mounted = false;
      },
      [fake],
    );
    return React.createElement(View, { testID: 'youtube-player' });
  });
  return { __esModule: true, default: Player };
});

afterEach(() => {
  mockYoutube.players = [];
  mockYoutube.log = [];
});
