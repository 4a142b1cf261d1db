/*
 * Drives the category grid through the real navigation: each test registers replies for the
 * server, opens Home, presses "All Course" and then reads the screen, the route and the requests
 * recorded in `seen`. Replies have to be registered before `openCategories` runs, because pressing
 * the menu item starts the fetch. The cases cover the grid's layout, the route a card opens,
 * replies without categories, and failures reported through a mocked `Alert`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { dropConnection, reply, seen } from '../../../jest/http';
import { listsDrawn } from '../../../jest/navigation';
import { renderScreen } from '../../../jest/renderScreen';
import { categories } from '../../../sandbox/seed/catalog';

// The sandbox's five: more than the first screenful of four cards.
const CATEGORIES = categories;

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** Home, then its "All Course". */
async function openCategories() {
  // Home fetches its own list first, so it needs a reply as well; an empty one keeps its content
  // out of the queries for cards.
  reply('get', '/homepage/', { data: [] });
  const shown = await renderScreen('Home');
  await listsDrawn();
  await fireEvent.press(screen.getByRole('menuitem', { name: 'All Course' }));
  await listsDrawn();
  return shown;
}

// The list host of this screen (the home screen's own list lies below it in the stack).
const grid = () =>
  screen.container.queryAll((n) => n.props.initialNumToRender && n.props.data?.length > 0)[0]!;

describe('Category', () => {
  it('"All Course" shows the categories as a two-column grid titled "All Course"', async () => {
    reply('get', '/categories', { data: CATEGORIES });
    const { navigation } = await openCategories();
    expect(navigation.getCurrentRoute()?.name).toBe('Category');
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'All Course' });
    // Home's request is recorded too, so the test looks for this one among all those seen rather
    // than comparing the whole list.
    expect(seen.map((r) => [r.method, r.path, r.contentType])).toContainEqual([
      'GET',
      '/categories',
      'multipart/form-data',
    ]);
    // The list's items are rows, not categories: five over two columns give 2 + 2 + 1, so
    // `getItemCount` must return 3.
    const { getItemCount, data, ...props } = grid().props;
    expect(getItemCount(data)).toBe(3); // rows of two
    expect(props).toMatchObject({
      initialNumToRender: 2,
      removeClippedSubviews: true,
      showsVerticalScrollIndicator: false,
    });
    // Of five, the first four cards are laid out.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(screen.getByRole('button', { name: CATEGORIES[3]!.course_name })).toBeTruthy();
    // Index 4 would begin the third row, beyond the two rows drawn at first.
    expect(screen.queryByRole('button', { name: CATEGORIES[4]!.course_name })).toBeNull();
    expect(screen.getByText(CATEGORIES[3]!.course_name).props.numberOfLines).toBe(2);
    expect(screen.getByRole('menuitem', { name: 'Free Videos' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My Purchased' })).toBeTruthy();
  });

  it('a card opens "Course" with the category id, its name as title and flag 1', async () => {
    reply('get', '/categories', { data: CATEGORIES });
    reply('get', '/courses/2', { data: [] });
    const { navigation } = await openCategories();
    await fireEvent.press(screen.getByRole('button', { name: 'Banking & Insurance' }));
    await listsDrawn();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Course',
      params: { courseId: '2', courseName: 'Banking & Insurance', flag: 1 },
    });
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Banking & Insurance' });
    // The course list's request must be the last one, with the pressed category's id in its path.
    expect(seen.at(-1)).toMatchObject({ method: 'GET', path: '/courses/2' });
  });

  it.each([
    ['no data member', {}],
    ['an empty list', { data: [] }],
  ])('with %s shows an empty grid and no message', async (_c, body) => {
    reply('get', '/categories', body);
    await openCategories();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // Each `arrange` is a function, so its reply is registered inside the test and not while the
  // table is built. Status 203 counts as a success in HTTP, yet here it must raise an alert and
  // leave the grid empty, even though its body holds categories.
  it.each([
    [
      'another success status',
      () => reply('get', '/categories', { data: CATEGORIES }, 203),
      ['Server Error', '203'],
    ],
    [
      'an error status',
      () => reply('get', '/categories', {}, 500),
      ['Error', 'Request failed with status code 500'],
    ],
    [
      'a lost connection',
      () => dropConnection('get', '/categories'),
      ['Error', 'Network request failed'],
    ],
  ])('on %s alerts once, keeps the grid empty and the menus usable', async (_c, arrange, alert) => {
    arrange();
    await openCategories();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(...alert);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('menuitem', { name: 'Home' })).toBeTruthy();
  });
});
