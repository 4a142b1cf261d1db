// Whatever the server puts in a record, the course screens draw it: no text reads "undefined" or
// "[object Object]", and no picture or request is asked for an address made of one.
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BAD_DATA, BAD_FIELDS, recordOf } from '../../../jest/badValues';
import { reply, seen } from '../../../jest/http';
import { listsDrawn } from '../../../jest/navigation';
import { renderScreen } from '../../../jest/renderScreen';
import type { AppRoute, RouteArguments } from '../../../jest/renderScreen';
import { IMG_URL } from '../../core/config';

/**
 * Shared by the Course and My Purchased cases, so both are tried with the same set of fields
 * turned bad at once; a field left out here would go untested on both.
 */
const COURSE_FIELDS = [
  'id',
  'sub_name',
  'images',
  'mrp',
  'price',
  'description',
  'type',
  'category',
  'subname',
  'video',
];

interface CourseScreenCase {
  name: string;
  fields: string[];
  /** The field that names the card's picture. */
  picture: string;
  testID: string;
  open(body: unknown): Promise<unknown>;
  /** Presses the controls of the first card. */
  press?(): Promise<void>;
}

/**
 * The controls are looked up once, before the first press, and that list is then worked through.
 * queryAllByRole gives an empty list when nothing matches, so a screen without such a control is
 * no error.
 */
const pressAll = async (role: 'button', name: string) => {
  for (const control of screen.queryAllByRole(role, { name })) {
    await fireEvent.press(control);
    await listsDrawn();
  }
};

async function show<Name extends AppRoute>(name: Name, ...rest: RouteArguments<Name>) {
  await renderScreen(name, ...rest);
  await listsDrawn();
}

const SCREENS: CourseScreenCase[] = [
  {
    name: 'Home',
    fields: ['id', 'image', 'title'],
    picture: 'image',
    testID: 'home-picture',
    open: (body) => {
      reply('get', '/homepage/', body);
      return show('Home');
    },
  },
  {
    name: 'Category',
    fields: ['id', 'images', 'course_name'],
    picture: 'images',
    testID: 'category-picture',
    // Category is reached through Home's menu, so Home's own request needs a reply as well; its
    // empty list leaves the tested body to Category alone.
    open: async (body) => {
      reply('get', '/categories', body);
      reply('get', '/courses/*', { data: [] });
      reply('get', '/homepage/', { data: [] });
      await show('Home');
      await fireEvent.press(screen.getByRole('menuitem', { name: 'All Course' }));
      await listsDrawn();
    },
    press: async () => {
      await fireEvent.press(screen.getAllByRole('button')[0]!);
      await listsDrawn();
    },
  },
  {
    name: 'Course',
    fields: COURSE_FIELDS,
    picture: 'images',
    testID: 'course-picture',
    open: (body) => {
      reply('get', '/courses/1', body);
      reply('get', '/checkdiscount/*', { data: { discount: 0 } });
      reply('post', '/razorpay', {});
      return show('Course', { courseId: 1, courseName: 'SSC Exams', flag: 1 });
    },
    press: () => pressAll('button', 'Buy Now'),
  },
  {
    name: 'My Purchased',
    fields: COURSE_FIELDS,
    picture: 'images',
    testID: 'course-picture',
    open: (body) => {
      reply('get', '/getMypurchase/42', body);
      return show('My Purchased');
    },
  },
];

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// expo-image hands its view the sources as a list; none for a picture without an address.
const pictureUris = (testID: string) =>
  screen
    .queryAllByTestId(testID)
    .map((picture) => (picture.props.source as { uri?: string }[])[0]?.uri);

/**
 * Without anchors, one such word inside a longer text or path is enough: "/courses/undefined"
 * matches. Case counts, so "Null" does not.
 */
const NONSENSE = /undefined|\[object Object\]|null/;

function drawnCleanly() {
  expect(screen.queryAllByText(NONSENSE)).toEqual([]);
  expect(screen.queryAllByLabelText(NONSENSE)).toEqual([]);
  // Keeps the offending paths rather than a yes or no, so a failure prints them.
  expect(seen.map((request) => request.path).filter((path) => NONSENSE.test(path))).toEqual([]);
}

describe.each(SCREENS)('$name', ({ fields, picture, testID, open, press }) => {
  // The overrides must follow the spread, or the filler value would win for the id and the
  // picture, and the address expected below would not match.
  const good = { ...recordOf(fields, 'Good'), id: 1, [picture]: 'good.png' };

  it.each(BAD_FIELDS)('draws a record whose every field is %s', async (_kind, value, drawn) => {
    // The round trip through JSON leaves only what a server could send: a field set to undefined
    // disappears, and NaN turns into null.
    const bad = JSON.parse(JSON.stringify(recordOf(fields, value)));
    await open({ data: [bad, good] });
    // Both cards are expected, in the order sent, so a bad record may not take the good one down
    // with it. A value drawn as '' stands for a picture without a source, which pictureUris
    // reports as undefined.
    expect(pictureUris(testID)).toEqual([
      drawn === '' ? undefined : IMG_URL + drawn,
      `${IMG_URL}good.png`,
    ]);
    // Checked before the press: loading and drawing must stay silent, while an alert raised by
    // pressing a control does not fail the test.
    expect(Alert.alert).not.toHaveBeenCalled();
    drawnCleanly();
    await press?.();
    drawnCleanly();
  });

  it.each(BAD_DATA)('with data as %s shows no card and no message', async (_kind, data) => {
    await open({ data });
    expect(screen.queryAllByTestId(testID)).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('leaves out a list item that is a text', async () => {
    await open({ data: ['Good', good] });
    expect(pictureUris(testID)).toEqual([`${IMG_URL}good.png`]);
    drawnCleanly();
  });
});
