/*
 * Opens the PDF viewer over the home screen and checks what it hands to the mocked PDF component,
 * how it treats that component's callbacks, and that a missing or unusable file name draws no
 * viewer. Console output is captured, because the log is where the callbacks leave their trace.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { reply } from '../../../jest/http';
import { pdfViews } from '../../../jest/mocks/react-native-pdf';
import { renderScreen } from '../../../jest/renderScreen';
import { IMG_URL } from '../../core/config';

/**
 * One entry per console.log call, holding that call's arguments as an array.
 */
let logs: unknown[][];
beforeEach(() => {
  // The viewer is opened over Home, which fetches its list.
  reply('get', '/homepage/', { data: [] });
  // A new array for each test, so messages from an earlier one cannot satisfy a later check.
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
});
afterEach(() => jest.restoreAllMocks());

describe('ViewPdf', () => {
  it('shows the file, its name encoded, cached and with certificates checked, over the window', async () => {
    await renderScreen('ViewPdf', { pdfs: 'Quant Formula Sheet.pdf' }, { below: ['Home'] });
    const { width, height } = Dimensions.get('window');
    expect(pdfViews.views).toHaveLength(1);
    expect(pdfViews.views[0].props).toMatchObject({
      source: { uri: `${IMG_URL}Quant%20Formula%20Sheet.pdf`, cache: true },
      trustAllCerts: false,
      style: { width, height },
    });
  });

  it("logs the renderer's reports and does nothing else with them", async () => {
    const { navigation } = await renderScreen(
      'ViewPdf',
      { pdfs: 'notes.pdf' },
      { below: ['Home'] },
    );
    const { props } = pdfViews.views[0];
    const failure = new Error('404');
    // The callbacks are called by hand, in place of the renderer's own events.
    await act(async () => {
      props.onLoadComplete?.(3, '/cache/notes.pdf', { width: 595, height: 842 });
      props.onPageChanged?.(2, 3);
      props.onPressLink?.('https://elsewhere.example/');
      props.onError?.(failure);
    });
    // Order and additional messages do not matter here.
    expect(logs).toEqual(
      expect.arrayContaining([
        ['Number of pages: 3'],
        ['Current page: 2'],
        ['Link pressed: https://elsewhere.example/'],
        [failure],
      ]),
    );
    // The pressed link must not lead away from the viewer.
    expect(navigation.getCurrentRoute()?.name).toBe('ViewPdf');
  });

  it.each(['', '..'])('shows nothing for the file name %j', async (pdfs) => {
    await renderScreen('ViewPdf', { pdfs }, { below: ['Home'] });
    expect(pdfViews.views).toEqual([]);
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  it('shows nothing when opened without a file name', async () => {
    // The cast gets undefined past the type checker, which demands a file name for this route.
    await renderScreen('ViewPdf', undefined as unknown as { pdfs: string }, { below: ['Home'] });
    expect(pdfViews.views).toEqual([]);
    // The absent name is logged as an empty text, not as undefined.
    expect(logs).toContainEqual(['Invalid file name', '']);
  });
});
