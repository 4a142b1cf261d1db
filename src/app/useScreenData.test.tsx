/*
 * Checks how `useScreenData` turns faked HTTP replies into data, alerts and the loading flag, and
 * how `listOf` reads a body. A test arranges a reply for a route, renders the hook and awaits an
 * empty `act`, which lets pending promises settle before the assertions. Tests about late replies
 * hold the handler on a deferred gate, so they decide when the answer arrives.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deferred } from '../../jest/deferred';
import { HttpResponse, dropConnection, reply, replyWith, seen } from '../../jest/http';
import { apiPath } from './api';
import { listOf, useScreenData } from './useScreenData';

beforeEach(() => {
  // Replaced for each test, so the alert counts below start from zero and nothing is printed.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Done here rather than in the test that fakes the clock, so a failed assertion there cannot
  // leave it faked.
  jest.useRealTimers();
});

/**
 * The path travels as the hook's props, which lets `rerender` hand over another one.
 */
const render = (path = apiPath`/categories`) =>
  renderHook((p: typeof path) => useScreenData(p), { initialProps: path });

describe('useScreenData', () => {
  it('fetches once, under the overlay, and keeps the whole 200 body', async () => {
    reply('get', '/categories', { data: [{ id: 1 }] });
    const hook = await render();
    await act(async () => {});
    // A new path object with the same text: the effect depends on the text, so no second request
    // goes out.
    await hook.rerender(apiPath`/categories`);
    await act(async () => {});
    expect(hook.result.current).toEqual({ body: { data: [{ id: 1 }] }, loading: false });
    expect(seen).toHaveLength(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The first two rows are successes other than 200, which the hook itself reports as "Server
  // Error"; the other three reject inside the request and alert the failure's own text.
  it.each([
    [
      'another success status',
      () => reply('get', '/categories', { data: [1] }, 203),
      ['Server Error', '203'],
    ],
    [
      'a success without content',
      () => replyWith('get', '/categories', () => new HttpResponse(null, { status: 204 })),
      ['Server Error', '204'],
    ],
    [
      'an HTTP error status',
      () => reply('get', '/categories', {}, 500),
      ['Error', 'Request failed with status code 500'],
    ],
    [
      'no connection',
      () => dropConnection('get', '/categories'),
      ['Error', 'Network request failed'],
    ],
    [
      'a body that is not JSON',
      () => replyWith('get', '/categories', () => new HttpResponse('oops')),
      ['Error', 'The server sent a reply that could not be read'],
    ],
  ])('on %s alerts once and keeps the data empty', async (_c, arrange, alert) => {
    arrange();
    const hook = await render();
    await act(async () => {});
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(...alert);
    expect(hook.result.current).toEqual({ body: undefined, loading: false });
  });

  it('lifts the overlay at 4 s and fills the data when a late reply comes', async () => {
    jest.useFakeTimers();
    const gate = deferred();
    replyWith('get', '/categories', async () => {
      await gate.promise;
      return HttpResponse.json({ data: [{ id: 2 }] });
    });
    const hook = await render();
    // 3999 ms is one short of the 4000 ms limit; the next step of 1 ms reaches it.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(hook.result.current.loading).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(hook.result.current.loading).toBe(false);
    await act(async () => {
      // The reply arrives at 4000 + 6000 = 10000 ms, long after the overlay went.
      jest.advanceTimersByTime(6000);
      gate.resolve();
    });
    await act(async () => {});
    expect(listOf(hook.result.current.body)).toEqual([{ id: 2 }]);
  });

  it('a reply or failure after the screen closed changes nothing and alerts nothing', async () => {
    const gate = deferred();
    replyWith('get', '/categories', async () => {
      await gate.promise;
      // A 201 would raise "Server Error" if it were still handled, so silence shows that the reply
      // was dropped.
      return HttpResponse.json({ data: [] }, { status: 201 });
    });
    const hook = await render();
    await hook.unmount();
    await act(async () => gate.resolve());
    await act(async () => {});
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('a new path is fetched, and a late reply for the old one is dropped', async () => {
    const first = deferred();
    replyWith('get', '/videosNew/:id/:kind', async ({ params }) => {
      if (params.kind === 'video') await first.promise;
      return HttpResponse.json({ data: [params.kind] });
    });
    const hook = await render(apiPath`/videosNew/${12}/${'video'}`);
    // The pdf request answers first. The video reply released afterwards would replace ['pdf']
    // with ['video'] if the old request had not been aborted.
    await hook.rerender(apiPath`/videosNew/${12}/${'pdf'}`);
    await act(async () => {});
    await act(async () => first.resolve());
    await act(async () => {});
    expect(listOf(hook.result.current.body)).toEqual(['pdf']);
    expect(seen.map((r) => r.path)).toEqual(['/videosNew/12/video', '/videosNew/12/pdf']);
  });
});

describe('listOf', () => {
  it.each([
    [undefined, []],
    [{}, []],
    [{ data: 'text' }, []],
    [{ data: null }, []],
    [{ data: [1, 2] }, [1, 2]],
  ])('%j → %j', (body, list) => {
    // The cast lets malformed bodies past the type, as a server could send them.
    expect(listOf(body as never)).toEqual(list);
  });
});
