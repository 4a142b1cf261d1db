/*
 * Runs the level list of a subject against stubbed HTTP replies and a real navigation state. A
 * helper registers the reply, opens the screen and waits for it to settle; the tests then read the
 * recorded requests, the rendered cards and the resulting routes. The lock flag gets its own
 * cases, because on this screen it must travel onward without blocking anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { reply, seen } from '../../../jest/http';
import { renderScreen } from '../../../jest/renderScreen';
import { routesOf, settle } from '../../../jest/navigation';

beforeEach(() => {
  // The screens opened from here fetch their own lists.
  reply('get', '/*', { data: [] });
  // Alerts and log output are silenced per test, and the afterEach hook puts the real functions
  // back.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * One id is a number and the other a text, and the second level has no description, so both shapes
 * of a record pass through the screen.
 */
const levels = [
  {
    id: 1111,
    subname: 'Number System',
    images: 'number-system.png',
    description: '<p>Divisibility rules, <b>HCF &amp; LCM</b></p>',
    type: 'new',
  },
  { id: '1112', subname: 'Algebra', images: 'algebra.png', type: 'level' },
];

async function openLevels(flag: 0 | 1 | '1') {
  // Registered after the catch-all from beforeEach, before the screen is rendered, because the
  // screen sends its request on opening.
  reply('get', '/subjectbylevel/111', { data: levels });
  const params = { courseId: 111, type: 'new', name: 'Quantitative Aptitude', flag };
  const { navigation } = await renderScreen('SubjectCategory', params);
  await settle();
  return { navigation, params };
}

describe('SubjectCategory', () => {
  it('lists the levels of the subject under its name, descriptions freed of markup', async () => {
    const { navigation } = await openLevels(0);
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', '/subjectbylevel/111']]);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Quantitative Aptitude' });
    // The entity `&amp;` disappears together with the tags; it is not turned into an ampersand.
    expect(screen.getByText('Divisibility rules, HCF  LCM')).toBeTruthy();
    // A level without a description shows an empty one.
    expect(screen.getByText('Algebra')).toBeTruthy();
    expect(screen.getAllByTestId('level-picture').map((p) => p.props.source[0].uri)).toEqual([
      'http://localhost:4010/uploads/images/number-system.png',
      'http://localhost:4010/uploads/images/algebra.png',
    ]);
    // Only the button reacts: no menus and no other control on the screen.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'View',
      'View',
    ]);
  });

  it.each([0, 1, '1'] as const)(
    'with flag %p "View" always opens the level, handing the flag on',
    async (flag) => {
      const { navigation, params } = await openLevels(flag);
      // Index 1 is the second card, Algebra, so the pushed id must be '1112' and not that of the
      // first level.
      await fireEvent.press(screen.getAllByRole('button', { name: 'View' })[1]);
      await settle();
      // The pushed type 'level' comes from the pressed record, not from the 'new' in this screen's
      // own params. The flag keeps its form as well: the text '1' stays a text.
      expect(routesOf(navigation)).toEqual([
        ['SubjectCategory', params],
        ['SubjectSubCategory', { id: '1112', type: 'level', name: 'Algebra', flag }],
      ]);
    },
  );
});
