/*
 * Drives the hook in a throwaway component against scripted HTTP replies, and checks what it
 * returns, which requests went out and what was alerted or logged. A test registers its reply,
 * renders, then runs an empty `act` so that the request's promise chain settles before the result
 * is read. Replies that must come late wait on a `deferred` gate which the test opens itself.
 * Tests about time limits switch to fake timers before rendering, because the hook starts its
 * overlay timer as soon as it is mounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deferred } from '../../jest/deferred';
import { HttpResponse, dropConnection, reply, replyWith, seen } from '../../jest/http';
import { apiPath } from '../api/http';
import type { ApiPath, Endpoint } from '../api/http';
import { dataList, text } from '../api/parse';
import { useScreenData } from './useScreenData';
import type { ScreenDataOptions } from './useScreenData';

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Runs even when a test fails midway, so faked time cannot leak into the next test.
  jest.useRealTimers();
});

// A list endpoint of the kind the screens use: the ids of `data`.
const ids = (path: ApiPath): Endpoint<string[]> => ({
  method: 'GET',
  path,
  parse: (body) => dataList(body, (item) => text(item.id)),
});

/**
 * `ids(p)` builds a new endpoint object on every render, so a rerender with an equal path stays
 * quiet only if the hook goes by the endpoint's key and not by its identity.
 */
const render = (path = apiPath`/categories`, options?: ScreenDataOptions) =>
  renderHook((p: ApiPath) => useScreenData(ids(p), options), { initialProps: path });

describe('useScreenData', () => {
  it('fetches once, under the overlay, and keeps the parsed records of a 200 reply', async () => {
    // The number 1 becomes the text '1', 'b' stays as it is and 'junk', which is no record, is
    // dropped: hence ['1', 'b'].
    reply('get', '/categories', { data: [{ id: 1 }, 'junk', { id: 'b' }] });
    const hook = await render();
    await act(async () => {});
    await hook.rerender(apiPath`/categories`);
    await act(async () => {});
    expect(hook.result.current).toEqual({ data: ['1', 'b'], loading: false, stillLoading: false });
    expect(seen).toHaveLength(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The alert's title tells which branch ran: 203 and 204 resolve and then miss the check for 200,
  // which gives "Server Error" with the status; the last three reject and give "Error" with a
  // text.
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
    expect(hook.result.current).toEqual({ data: undefined, loading: false, stillLoading: false });
  });

  // A label in `failures` opens the success branch to any status that resolves, so the records of
  // the 203 are kept. The 500 still rejects, which leaves the data undefined.
  it.each([
    ['an HTTP error status', () => reply('get', '/livestream', {}, 500), undefined],
    [
      'another success status',
      () => reply('get', '/livestream', { data: [{ id: 3 }] }, 203),
      ['3'],
    ],
  ])('with failures logged, on %s shows no alert', async (_c, arrange, data) => {
    arrange();
    const hook = await render(apiPath`/livestream`, { failures: { log: 'live:' } });
    await act(async () => {});
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(hook.result.current).toEqual({ data, loading: false, stillLoading: false });
    // Only the 500 row has a line to look for; the 203 row went through the success branch, which
    // logs nothing.
    if (!data) {
      expect(console.log).toHaveBeenCalledWith('live:', 'Request failed with status code 500');
    }
  });

  it('without the overlay limit keeps the overlay until the reply', async () => {
    jest.useFakeTimers();
    const gate = deferred();
    replyWith('get', '/teachers/', async () => {
      await gate.promise;
      return HttpResponse.json({ data: [] });
    });
    const hook = await render(apiPath`/teachers/`, { overlayLimit: false });
    // Ten seconds is well past the 4000 ms overlay limit but short of the 30 s at which the
    // request itself would fail and end the loading.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(hook.result.current.loading).toBe(true);
    expect(console.log).not.toHaveBeenCalledWith('settimeout');
    await act(async () => gate.resolve());
    await act(async () => {});
    expect(hook.result.current).toEqual({ data: [], loading: false, stillLoading: false });
  });

  it('a request that never answers ends at 30 s with the "Error" alert', async () => {
    jest.useFakeTimers();
    replyWith('get', '/categories', () => new Promise<never>(() => {}));
    const hook = await render();
    // One millisecond short of the limit nothing is said; the next step reaches exactly 30,000 ms.
    // The timeout must not count as an abort, or the hook would return early without an alert and
    // stay unanswered.
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(Alert.alert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => {});
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'The server did not answer in time');
    expect(hook.result.current).toEqual({ data: undefined, loading: false, stillLoading: false });
  });

  it('lifts the overlay at 4 s and fills the data when a late reply comes', async () => {
    jest.useFakeTimers();
    const gate = deferred();
    replyWith('get', '/categories', async () => {
      await gate.promise;
      return HttpResponse.json({ data: [{ id: 2 }] });
    });
    const hook = await render();
    // 3999 ms is the last moment under the overlay. The step to 4000 lifts it, and the 6000 after
    // that make 10,000 in all, still inside the request's own 30 s.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(hook.result.current).toMatchObject({ loading: true, stillLoading: false });
    // From the overlay's end to the reply the screen says it is still loading.
    await act(async () => jest.advanceTimersByTime(1));
    expect(hook.result.current).toMatchObject({ loading: false, stillLoading: true });
    await act(async () => jest.advanceTimersByTime(6000));
    expect(hook.result.current.stillLoading).toBe(true);
    await act(async () => gate.resolve());
    await act(async () => {});
    expect(hook.result.current).toEqual({ data: ['2'], loading: false, stillLoading: false });
  });

  // The reply is a 201 on purpose: with a 200 there would be no alert even if the hook ignored the
  // closing, so the check would prove nothing.
  it('a reply or failure after the screen closed changes nothing and alerts nothing', async () => {
    const gate = deferred();
    replyWith('get', '/categories', async () => {
      await gate.promise;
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
    // The reply carries the requested kind as its id, so the data shows which request filled it.
    // Only 'video' waits, so 'pdf' answers first although it was asked for second.
    replyWith('get', '/videosNew/:id/:kind', async ({ params }) => {
      if (params.kind === 'video') await first.promise;
      return HttpResponse.json({ data: [{ id: params.kind }] });
    });
    const hook = await render(apiPath`/videosNew/${12}/${'video'}`);
    await hook.rerender(apiPath`/videosNew/${12}/${'pdf'}`);
    await act(async () => {});
    // By now the path change has aborted the first request's controller. Without that check this
    // late reply would overwrite ['pdf'] with ['video'].
    await act(async () => first.resolve());
    await act(async () => {});
    expect(hook.result.current.data).toEqual(['pdf']);
    expect(seen.map((r) => r.path)).toEqual(['/videosNew/12/video', '/videosNew/12/pdf']);
  });
});
