/*
 * Checks the list of bought courses: how it is reached from the bottom tab, what its cards show,
 * and where their two buttons lead. Each test sets the server's answer first, then opens the
 * screen either by pressing the tab or directly through renderCourseRoute. Results are read from
 * the rendered roles and texts, from the recorded requests and from the navigation state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { listsDrawn, renderCourseRoute, renderMainStack } from '../../../jest/coursesTestStack';
import { routesOf } from '../../../jest/navigation';
import { reply, seen } from '../../../jest/http';

/**
 * The two rows differ on purpose in form: prices come as numbers in one and as text in the other,
 * and the description with and without markup.
 */
const PURCHASES = [
  {
    id: 11,
    sub_name: 'SSC CGL Complete Batch 2025 (Tier I + Tier II)',
    subname: 'SSC CGL',
    images: 'course-ssc-cgl.png',
    mrp: 4999,
    price: 2499,
    description: '<p>Complete preparation for <b>SSC CGL 2025</b></p>',
    type: 'new',
    category: 1,
    video: 'yt-cgl-0001',
  },
  {
    id: 12,
    sub_name: 'SSC CHSL Crash Course',
    subname: 'SSC CHSL',
    images: 'course-ssc-chsl.png',
    mrp: '1999',
    price: '999',
    description: '90-day crash course',
    type: 'old',
    category: 1,
    video: 'yt-chsl-0002',
  },
];

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('My Purchased', () => {
  it("the bottom tab opens the student's courses under its own banner, without a header bar", async () => {
    reply('get', '/getMypurchase/42', { data: PURCHASES });
    const { navigation } = await renderMainStack();
    await fireEvent.press(screen.getByRole('tab', { name: 'My Purchased' }));
    await listsDrawn();
    expect(navigation.getCurrentRoute()?.name).toBe('My Purchased');
    expect(navigation.getCurrentOptions()).toMatchObject({ headerShown: false });
    // Only the latest request is compared, since the stack may have loaded another screen before
    // the tab was pressed. The 42 is the signed-in student's id.
    expect(seen.at(-1)).toMatchObject({ method: 'GET', path: '/getMypurchase/42' });
    expect(screen.getByRole('heading', { name: 'My Purchased' })).toBeTruthy();
    expect(screen.getByText('Complete preparation for SSC CGL 2025')).toBeTruthy();
    // A string has to match the whole text, so this finds the second card's price and not the 2499
    // of the first.
    expect(screen.getByText('999 ₹')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Subjects' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Detail' })).toHaveLength(2);
    // The pictures do not respond here.
    expect(screen.queryByRole('button', { name: 'SSC CHSL Crash Course' })).toBeNull();
    expect(screen.getByRole('menuitem', { name: 'All Course' })).toBeTruthy();
    // The list is found by its data, the two purchases, and the first match is taken because inner
    // nodes may carry the same prop.
    const list = screen.container.queryAll((n) => n.props.data?.length === 2)[0]!;
    expect(list.props).toMatchObject({ initialNumToRender: 4, removeClippedSubviews: true });
  });

  // The number is the card's position from 0: each card has one button of either name, so it also
  // indexes the buttons found. Ids arrive as numbers and reach the route as text, 11 as '11'.
  it.each([
    [
      'Subjects',
      0,
      ['Subject', { type: 'new', id: '11', subject: PURCHASES[0]!.sub_name, flag: 0 }],
    ],
    [
      'Subjects',
      1,
      ['Subject', { type: 'old', id: '12', subject: 'SSC CHSL Crash Course', flag: 0 }],
    ],
    ['Detail', 1, ['Description', { video: 'yt-chsl-0002', description: '90-day crash course' }]],
  ] as const)('"%s" on card %d opens %j', async (control, card, expected) => {
    reply('get', '/getMypurchase/42', { data: PURCHASES });
    const { navigation } = await renderCourseRoute('My Purchased');
    await fireEvent.press(screen.getAllByRole('button', { name: control })[card]!);
    const routes = routesOf(navigation);
    // The strict comparison also rejects an extra parameter whose value is undefined, which
    // toEqual would let through.
    expect(routes.at(-1)).toStrictEqual(expected);
    expect(routes.at(-2)?.[0]).toBe('My Purchased');
  });

  // A missing list and an empty one must look the same to the student: neither counts as an error.
  it.each([
    ['no data member', {}],
    ['no purchases', { data: [] }],
  ])('with %s shows the banner, the menus and an empty list, and no message', async (_c, body) => {
    reply('get', '/getMypurchase/42', body);
    await renderCourseRoute('My Purchased');
    expect(screen.getByRole('heading', { name: 'My Purchased' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Chat' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Subjects' })).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
