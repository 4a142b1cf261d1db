/*
 * Covers the folder grid of a level, the last step before the video list and the place where the
 * lock takes effect. The first tests open the screen directly with a chosen flag and follow a
 * press into the next route. The last one starts two screens earlier and walks down, to show that
 * the flag survives the whole path and stops a locked course here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { reply, seen } from '../../../jest/http';
import type { LockFlag } from '../../navigation/types';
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
 * One numeric id and one text id; the second folder is the one opened below, so its text id is
 * what reaches the next route.
 */
const folders = [
  { id: 11111, video_categories: 'Divisibility Rules', images: 'divisibility.png', type: 'new' },
  { id: '11112', video_categories: 'HCF and LCM', images: 'hcf.png', type: 'folder' },
];

/**
 * Registers the reply before rendering, since the screen fetches on opening, and returns the
 * params so that tests can compare the first route with what they passed in.
 */
async function openFolders(flag: LockFlag) {
  reply('get', '/subjectfolder/1111', { data: folders });
  const params = { id: 1111, type: 'new', name: 'Number System', flag };
  const { navigation } = await renderScreen('SubjectSubCategory', params);
  await settle();
  return { navigation, params };
}

const folder = (name: string) => screen.getByRole('button', { name });

describe('SubjectSubCategory', () => {
  it('lists the folders of the level under its name; a folder opens its list without a category', async () => {
    const { navigation, params } = await openFolders(0);
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', '/subjectfolder/1111']]);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Number System' });
    expect(screen.getAllByTestId('folder-picture').map((p) => p.props.source[0].uri)).toEqual([
      'http://localhost:4010/uploads/images/divisibility.png',
      'http://localhost:4010/uploads/images/hcf.png',
    ]);
    await fireEvent.press(folder('HCF and LCM'));
    await settle();
    // The type 'folder' and the name come from the pressed record; the level's own type 'new' and
    // name are not carried on.
    expect(routesOf(navigation)).toEqual([
      ['SubjectSubCategory', params],
      ['Videobysubject', { id: '11112', type: 'folder', name: 'HCF and LCM', flag: 0 }],
    ]);
    // Checked by key because toEqual would also accept a category that is present but undefined.
    expect(Object.keys(routesOf(navigation)[1][1] as object)).not.toContain('category');
    // The title now belongs to the pushed screen, which shows that the folder's name arrived
    // there.
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'HCF and LCM' });
  });

  // The level's type is 'new' in all four cases, yet the flag still locks: unlike the subject
  // grid, this screen makes no exception for that type.
  it.each<[LockFlag, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('with flag %p the grid is locked: %s', async (flag, locked) => {
    const { navigation } = await openFolders(flag);
    const grid = screen.getByTestId('folder-grid');
    if (locked) expect(grid).toHaveStyle({ opacity: 0.65 });
    else expect(grid).not.toHaveStyle({ opacity: 0.65 });
    await fireEvent.press(folder('Divisibility Rules'));
    await settle();
    // A locked grid leaves the opening route alone on the stack; an open one adds the video list.
    expect(routesOf(navigation).map(([name]) => name)).toEqual(
      locked ? ['SubjectSubCategory'] : ['SubjectSubCategory', 'Videobysubject'],
    );
  });

  it('a course of type "new" from the catalogue opens its subjects and levels, but not a folder', async () => {
    // All three replies are in place before the first render, because each screen fetches its own
    // list as it opens. The ids chain them: subject 111 leads to level 1111, whose folders come
    // last.
    reply('get', '/getSubjectById/11', {
      data: [{ id: 111, subname: 'Quantitative Aptitude', images: 'q.png', type: 'new' }],
    });
    reply('get', '/subjectbylevel/111', {
      data: [{ id: 1111, subname: 'Number System', images: 'n.png', type: 'new' }],
    });
    reply('get', '/subjectfolder/1111', { data: folders });
    const { navigation } = await renderScreen('Subject', {
      type: 'new',
      id: 11,
      subject: 'SSC CGL Complete Batch',
      flag: 1,
    });
    await settle();
    // Opens although the flag is 1, since a course of type 'new' is not locked at its subjects.
    // The pause after each press lets the next screen load before its button is looked up.
    await fireEvent.press(screen.getByRole('button', { name: 'Quantitative Aptitude' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await settle();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Number System' });
    expect(screen.getByTestId('folder-grid')).toHaveStyle({ opacity: 0.65 });
    expect(folder('Divisibility Rules')).toBeDisabled();
    await fireEvent.press(folder('Divisibility Rules'));
    await settle();
    // Reduced to name and flag: the number 1 must reach the third screen unchanged, and the last
    // press must not have added a fourth.
    expect(routesOf(navigation).map(([name, p]) => [name, (p as { flag: LockFlag }).flag])).toEqual(
      [
        ['Subject', 1],
        ['SubjectCategory', 1],
        ['SubjectSubCategory', 1],
      ],
    );
    // The absence of a fourth request confirms that no video list was opened.
    expect(seen.map((r) => r.path)).toEqual([
      '/getSubjectById/11',
      '/subjectbylevel/111',
      '/subjectfolder/1111',
    ]);
  });
});
