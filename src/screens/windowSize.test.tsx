// Sizes drawn as parts of the window follow it: each screen is opened in a portrait window, the
// phone is turned, and what was drawn at the first size must be drawn at the new one.
import { act, screen } from '@testing-library/react-native';
import { Alert, Dimensions, StyleSheet } from 'react-native';
import type { ScaledSize } from 'react-native';

import { reply } from '../../jest/http';
import { listsDrawn, replies } from '../../jest/navigation';
import { pdfViews } from '../../jest/mocks/react-native-pdf';
import { youtube } from '../../jest/mocks/react-native-youtube-iframe';
import { renderScreen } from '../../jest/renderScreen';
import type { AppRoute, RouteArguments } from '../../jest/renderScreen';

type Size = { width: number; height: number };

/**
 * The two windows are one phone with its sides swapped, so a size taken from the wrong side, or
 * kept from the first render, stops matching once the window turns.
 */
const PORTRAIT: Size = { width: 360, height: 760 };
const LANDSCAPE: Size = { width: 760, height: 360 };
/**
 * Read when the module loads, before a test changes the window, so that `afterEach` can put this
 * size back.
 */
const START = Dimensions.get('window');

/**
 * `Dimensions.set` notifies its listeners, so with a screen mounted the call belongs inside `act`;
 * `beforeEach` calls it bare because its test has opened nothing yet.
 */
function setWindow(size: Size) {
  const window: ScaledSize = { ...size, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

// One record that every list of the app can draw: each screen reads the fields it knows.
const RECORD = {
  id: 1,
  image: 'a.png',
  images: 'a.png',
  post_image: 'a.png',
  title: 'Mock test 1',
  course_name: 'SSC Exams',
  sub_name: 'SSC CGL Complete Batch',
  subname: 'Quantitative Aptitude',
  video_categories: 'Chapter 1',
  name: 'rakesh',
  surname: 'sharma',
  designation: 'reasoning',
  summary: '300 puzzles',
  price: '249',
  mrp: '499',
  description: 'Plain text',
  link: 'https://books.example/a',
  type: 'old',
  videos: 'live3CCCCCC',
  pdfs: 'notes.pdf',
};

/**
 * Styles and component props both fit this shape, so one comparison serves elements sized by style
 * and players sized by props.
 */
type Drawn = Record<string, unknown>;

/** The style of the first element with this test id. */
const flat = (style: unknown) => StyleSheet.flatten(style as object) as Drawn;
/**
 * Returns a function, so the query runs at each reading and finds the style of the current render,
 * not one captured while the table is built. A missing test id makes the query throw, which fails
 * the case.
 */
const styleOf = (testID: string | RegExp) => () =>
  flat(screen.getAllByTestId(testID)[0]!.props.style);
/**
 * The player gets its size as props, not as a style, so these come from the newest entry in the
 * mock's record.
 */
const lastPlayer = (): Drawn => ({ ...youtube.players.at(-1)!.props });

interface WindowCase {
  screen: string;
  /** What is measured there. */
  what: string;
  open(): Promise<unknown>;
  /** The style or the props that carry the size. */
  drawn(): Drawn;
  /**
   * The keys returned here also choose what is compared: a property left out, such as the bar's
   * width, is not checked at all.
   */
  expected(window: Size): Record<string, number>;
}

/**
 * The rest parameter ties the arguments to the route's name. Waiting for the lists matters because
 * card pictures can be queried only once their cards are drawn.
 */
async function openMain<Name extends AppRoute>(name: Name, ...rest: RouteArguments<Name>) {
  const shown = await renderScreen(name, ...rest);
  await listsDrawn();
  return shown;
}

const CASES: WindowCase[] = [
  {
    screen: 'Login',
    what: 'the logo',
    open: () => renderScreen('Login'),
    drawn: () => flat(screen.getByLabelText('Lumora logo').props.style),
    // A square that depends on the height alone: 76 by 76 in portrait, 36 by 36 in landscape.
    expected: ({ height }) => ({ width: height / 10, height: height / 10 }),
  },
  {
    screen: 'Home',
    what: 'a card picture',
    open: () => openMain('Home', undefined),
    drawn: styleOf('home-picture'),
    // Numbers are compared exactly, with no rounding, so the screen's arithmetic has to give the
    // same floating-point result: 360 / 1.1 is about 327.27.
    expected: ({ width, height }) => ({ width: width / 1.1, height: height / 3.5 }),
  },
  {
    screen: 'Home',
    what: 'the bottom bar',
    open: () => openMain('Home', undefined),
    drawn: () => {
      const [bar] = screen.container.queryAll((node) => node.props.role === 'tablist');
      return flat(bar!.props.style);
    },
    // Portrait gives 760 / 12, about 63.3; landscape gives 30, so the floor of 52 applies there.
    // The two windows thus cover both branches of the maximum.
    expected: ({ height }) => ({ minHeight: Math.max(52, height / 12) }),
  },
  {
    screen: 'Category',
    what: 'a card picture',
    open: () => openMain('Category', undefined),
    drawn: styleOf('category-picture'),
    expected: ({ width, height }) => ({ width: width / 3.5, height: height / 6.8 }),
  },
  {
    screen: 'Course',
    what: 'a card picture',
    open: () => openMain('Course', { courseId: 1, courseName: 'SSC Exams', flag: 1 }),
    drawn: styleOf('course-picture'),
    expected: ({ width, height }) => ({ width: width / 3.8, height: height / 5.5 }),
  },
  {
    screen: 'Subject',
    what: 'a card picture',
    open: () => openMain('Subject', { type: 'old', id: 11, subject: 'Course', flag: 0 }),
    drawn: styleOf('subject-picture'),
    expected: ({ width, height }) => ({ width: width / 3.8, height: height / 5.5 }),
  },
  {
    screen: 'SubjectCategory',
    what: 'a card picture',
    open: () => openMain('SubjectCategory', { courseId: 11, type: 'new', name: 'Q', flag: 0 }),
    drawn: styleOf('level-picture'),
    expected: ({ width, height }) => ({ width: width / 3.8, height: height / 5.5 }),
  },
  {
    screen: 'SubjectSubCategory',
    what: 'a card picture',
    open: () => openMain('SubjectSubCategory', { id: 111, type: 'new', name: 'B', flag: 0 }),
    drawn: styleOf('folder-picture'),
    expected: ({ width, height }) => ({ width: width / 3.5, height: height / 6.8 }),
  },
  {
    screen: 'Videobysubject',
    what: 'a card',
    open: () => openMain('Videobysubject', { id: 1, type: 'old', name: 'Chapter 1', flag: 0 }),
    drawn: styleOf('material-card'),
    expected: ({ width, height }) => ({ width: width / 1.07, height: height / 6.5 }),
  },
  {
    screen: 'Books',
    what: 'a card picture',
    open: () => openMain('Books', undefined),
    drawn: styleOf(/^book-/),
    expected: ({ width, height }) => ({ width: width / 3, height: height / 5 }),
  },
  {
    screen: 'Jobs',
    what: 'a card picture',
    open: () => openMain('Jobs', undefined),
    drawn: styleOf(/^book-/),
    expected: ({ width, height }) => ({ width: width / 1.2, height: height / 5 }),
  },
  {
    screen: 'Teachers List',
    what: 'a picture frame',
    open: () => openMain('Teachers List', undefined),
    drawn: styleOf('teacher-frame'),
    expected: ({ width, height }) => ({ width: width / 3.8, height: height / 5 }),
  },
  {
    screen: 'Live',
    what: 'the player',
    open: () => openMain('Live', undefined),
    drawn: lastPlayer,
    expected: (window) => window,
  },
  {
    screen: 'Description',
    what: 'the player',
    open: () => openMain('Description', { video: 'dQw4w9WgXcQ', description: 'Rules' }),
    drawn: lastPlayer,
    expected: (window) => window,
  },
  {
    screen: 'FullScreen',
    what: 'the player',
    open: () => openMain('FullScreen', { video: 'dQw4w9WgXcQ', elapsed_sec: 0 }),
    drawn: lastPlayer,
    // Only the width is reduced, to about 333.3 in portrait and 703.7 in landscape; the height
    // stays the window's own.
    expected: ({ width, height }) => ({ width: width / 1.08, height }),
  },
  {
    screen: 'ViewPdf',
    what: 'the renderer',
    open: () => openMain('ViewPdf', { pdfs: 'notes.pdf' }),
    drawn: () => flat(pdfViews.views.at(-1)!.props.style),
    expected: (window) => window,
  },
];

// The reply and the portrait window must be in place before a case opens its screen, since the
// first render already reads the size and the lists draw what the request returns.
beforeEach(() => {
  reply('get', '/*', { data: [RECORD] });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setWindow(PORTRAIT);
});
afterEach(async () => {
  // Restoring the size can redraw a screen that is still mounted, hence `act`.
  await act(async () => setWindow(START));
  jest.restoreAllMocks();
});

describe.each(CASES)('$screen: $what', ({ open, drawn, expected }) => {
  it('takes its size from the window, and follows it as the phone turns and back', async () => {
    await open();
    // Narrows the drawn style or props to the expected keys, so colours, margins and handlers do
    // not affect the comparison. A key that was not drawn comes out undefined and fails against
    // its number.
    const drawnFor = (window: Size) => {
      const want = expected(window);
      const shown = drawn();
      return [Object.fromEntries(Object.keys(want).map((key) => [key, shown[key]])), want];
    };
    // The first pass checks the opening size, the second the turn, and the third that the drawing
    // returns to portrait instead of staying at the landscape size.
    for (const window of [PORTRAIT, LANDSCAPE, PORTRAIT]) {
      await act(async () => setWindow(window));
      await replies();
      // Read only after both awaits, when the redraw has been flushed; an earlier reading could
      // still hold the previous window's size.
      const [shown, want] = drawnFor(window);
      expect(shown).toEqual(want);
    }
  });
});
