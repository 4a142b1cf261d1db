/*
 * Checks the subject grid of a course: what it requests and draws, where a card leads, and when
 * the grid is locked. Subjects come from a stubbed reply, and the outcome of a press is read from
 * the navigation state, not from a spy. Two tables carry most of the rules: one maps route params
 * and a subject to the pushed route, the other maps course type and flag to the lock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { reply, seen } from '../../../jest/http';
import type { MainStackParamList } from '../../navigation/types';
import { renderScreen } from '../../../jest/renderScreen';
import { routesOf, settle } from '../../../jest/navigation';

beforeEach(() => {
  // The screens opened from here fetch their own lists.
  reply('get', '/*', { data: [] });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The three records cover a numeric category, an absent one and a JSON null, with ids given both
 * as numbers and as a text. The routing cases below pick a subject by name for exactly these
 * differences.
 */
const subjects = [
  { id: 111, subname: 'Quantitative Aptitude', images: 'quant.png', type: 'new', category: 7 },
  { id: 112, subname: 'Reasoning', images: 'reasoning.png', type: 'old' },
  { id: '113', subname: 'English', images: 'english.png', type: 'old', category: null },
];

async function openSubject(params: MainStackParamList['Subject']) {
  // The path is built from the id in the params, so a screen that asked for another id would get
  // the catch-all's empty list and draw no cards.
  reply('get', `/getSubjectById/${params.id}`, { data: subjects });
  const { navigation } = await renderScreen('Subject', params);
  await settle();
  return navigation;
}

/**
 * Finds a card by its accessible name, which is the subject's name; the picture and the text
 * inside it are not buttons.
 */
const card = (name: string) => screen.getByRole('button', { name });

describe('Subject', () => {
  it('lists the subjects of the course under its name, between the two menus', async () => {
    const navigation = await openSubject({
      type: 'new',
      id: 11,
      subject: 'SSC CGL Complete Batch',
      flag: 0,
    });
    // The request is a GET that still carries a multipart content type, and it is the single
    // request made on opening.
    expect(seen.map((r) => [r.method, r.path, r.contentType])).toEqual([
      ['GET', '/getSubjectById/11', 'multipart/form-data'],
    ]);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'SSC CGL Complete Batch' });
    expect(screen.getByRole('menuitem', { name: 'All Course' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My Purchased' })).toBeTruthy();
    expect(screen.getAllByText(/Quantitative Aptitude|Reasoning|English/)).toHaveLength(3);
    // The image component exposes its source as a list, hence the array around one uri.
    expect(screen.getAllByTestId('subject-picture')[0].props.source).toEqual([
      { uri: 'http://localhost:4010/uploads/images/quant.png' },
    ]);
  });

  // The server's ids, numbers or texts, are handed on as text.
  const base = { id: 11, subject: 'Course', flag: 0 };
  // Columns are the case title, the params of the opened screen, the card to press and the
  // expected route. The course's type selects the route, while the pushed type is the subject's
  // own: a 'new' course with the 'old' subject English goes to SubjectCategory with type 'old'.
  // The free-videos cases are the exception and push the fixed text 'Free Videos'.
  it.each<[string, MainStackParamList['Subject'], string, unknown[]]>([
    [
      'the free-videos path wins over type "new"',
      { ...base, type: 'new', viewType: 'Free Videos' },
      'Quantitative Aptitude',
      [
        'Videobysubject',
        { id: '111', type: 'Free Videos', name: 'Quantitative Aptitude', category: '7', flag: 0 },
      ],
    ],
    [
      'a free subject without a category hands on none',
      { ...base, type: 'old', viewType: 'Free Videos' },
      'Reasoning',
      ['Videobysubject', { id: '112', type: 'Free Videos', name: 'Reasoning', flag: 0 }],
    ],
    [
      'type "new" goes on to the levels',
      { ...base, type: 'new', viewType: '' },
      'Quantitative Aptitude',
      ['SubjectCategory', { courseId: '111', type: 'new', name: 'Quantitative Aptitude', flag: 0 }],
    ],
    [
      'type "new" from My Purchased (no view type)',
      { ...base, type: 'new', flag: '0' },
      'English',
      ['SubjectCategory', { courseId: '113', type: 'old', name: 'English', flag: '0' }],
    ],
    [
      'a type that differs from "new" in letter case takes one level',
      { ...base, type: 'New' },
      'Quantitative Aptitude',
      [
        'Videobysubject',
        { id: '111', type: 'new', name: 'Quantitative Aptitude', category: '7', flag: 0 },
      ],
    ],
    [
      'a JSON null category hands on none',
      { ...base, type: 'old' },
      'English',
      ['Videobysubject', { id: '113', type: 'old', name: 'English', flag: 0 }],
    ],
  ])('%s', async (_case, params, name, [route, next]) => {
    const navigation = await openSubject(params);
    await fireEvent.press(card(name));
    await settle();
    // Both routes are compared in full, which also proves that the card pushed one screen and left
    // the params of the first untouched.
    expect(routesOf(navigation)).toEqual([
      ['Subject', params],
      [route, next],
    ]);
    // A subject without a category must not hand on the key at all.
    const pushed = routesOf(navigation)[1][1] as object;
    // toEqual treats a key holding undefined like an absent one, so the key names are compared
    // separately.
    expect(Object.keys(pushed).sort()).toEqual(Object.keys(next as object).sort());
  });

  // A 'new' course stays open here whatever its flag. For other types 1 locks in either form,
  // while 2 does not, so the lock is not a plain truthiness test.
  it.each<[string, MainStackParamList['Subject']['flag'], boolean]>([
    ['new', 1, false],
    ['new', '1', false],
    ['old', 1, true],
    ['old', '1', true],
    ['old', 0, false],
    ['old', '0', false],
    ['old', 2, false],
  ])('type %s with flag %p: locked %s', async (type, flag, locked) => {
    const navigation = await openSubject({ type, id: 11, subject: 'Course', flag });
    const grid = screen.getByTestId('subject-grid');
    if (locked) expect(grid).toHaveStyle({ opacity: 0.65 });
    else expect(grid).not.toHaveStyle({ opacity: 0.65 });
    // The dimming is only visual, so each card's disabled state is checked as well.
    for (const { subname } of subjects) {
      if (locked) expect(card(subname)).toBeDisabled();
      else expect(card(subname)).toBeEnabled();
    }
    await fireEvent.press(card('Reasoning'));
    await settle();
    // A press on a disabled card is ignored, leaving the one opening route; an open card adds a
    // second.
    expect(routesOf(navigation)).toHaveLength(locked ? 1 : 2);
  });

  it('an empty or missing list draws an empty grid and says nothing', async () => {
    // The reply has no data key at all, and this later registration replaces the catch-all for the
    // path.
    reply('get', '/getSubjectById/11', {});
    await renderScreen('Subject', { type: 'old', id: 11, subject: 'Course', flag: 0 });
    await settle();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
