// The browser build's frames, drawn by React DOM into a page of jsdom as the web build draws them.
import { JSDOM } from 'jsdom';
import { act } from 'react';
import type { ReactElement } from 'react';

import { PdfViewer, isPdf } from './pdfViewer/PdfViewer.web';
import { WebPage } from './webView/WebPage.web';
import { YoutubePlayer } from './youtubePlayer/YoutubePlayer.web';
import { LISTEN_EVERY_MS } from './youtubePlayer/playerChannel';
import { IMG_URL, WEB_ROOT } from '../core/config';
import { HttpResponse, http, server } from '../../jest/http';

// The player's box is react-native-web's View, as in the browser build; the rest of React Native
// stays the Jest one that the test set-up uses.
jest.mock('react-native', () => {
  const native = jest.requireActual('react-native');
  return new Proxy(native, {
    get: (target, key) =>
      key === 'View' ? jest.requireActual('react-native-web').View : target[key],
  });
});

const page = new JSDOM('<!doctype html><html><body></body></html>', {
  url: 'http://localhost:8081/',
});
// The page's window and document, and the DOM's classes that Node lacks (react-native-web looks
// some up by name); what Node has of its own (URL, fetch, events) stays.
const domClasses = Object.getOwnPropertyNames(page.window).filter(
  (name) => /^[A-Z]/.test(name) && !(name in globalThis),
);
const saved = { window: globalThis.window, document: globalThis.document };
beforeAll(() => {
  for (const name of domClasses) Reflect.set(globalThis, name, Reflect.get(page.window, name));
  Object.assign(globalThis, { window: page.window, document: page.window.document });
});
afterAll(() => {
  for (const name of domClasses) Reflect.deleteProperty(globalThis, name);
  Object.assign(globalThis, saved);
});
afterEach(() => jest.useRealTimers());

interface DomRoot {
  render(element: ReactElement): void;
  unmount(): void;
}

async function show(element: ReactElement) {
  // React DOM decides when it is loaded whether it runs in a browser: only once the page is there.
  const { createRoot } = jest.requireActual<{ createRoot(node: Element): DomRoot }>(
    'react-dom/client',
  );
  const container = page.window.document.createElement('div');
  page.window.document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(element));
  return {
    frame: () => container.querySelector('iframe')!,
    rerender: (next: ReactElement) => act(async () => root.render(next)),
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

/** A message from the page in `frame`, as the browser delivers it to the app's window. */
function fromPage(frame: HTMLIFrameElement, data: unknown) {
  const event = new page.window.MessageEvent('message', {
    data,
    origin: new URL(frame.src).origin,
    source: frame.contentWindow,
  });
  act(() => void page.window.dispatchEvent(event));
}

const tokens = (frame: HTMLIFrameElement) =>
  (frame.getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean).sort();

describe('the test-series frame', () => {
  const handlers = () => ({
    onLoadStart: jest.fn(),
    onLoad: jest.fn(),
    onLoadError: jest.fn(),
    onCanGoBack: jest.fn(),
  });

  it('lets its pages run scripts and forms as their own site, but neither leave the app nor open windows', async () => {
    const shown = await show(<WebPage url={`${WEB_ROOT}/webview?id=42`} {...handlers()} />);
    expect(tokens(shown.frame())).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    await shown.unmount();
  });

  it("hears its own page's history, and no other window", async () => {
    const props = handlers();
    const shown = await show(<WebPage url={`${WEB_ROOT}/webview?id=42`} {...props} />);
    // Another frame of the same site on the page.
    const other = page.window.document.createElement('iframe');
    other.src = `${WEB_ROOT}/webview/test?id=42&test=1`;
    page.window.document.body.append(other);
    fromPage(other, { source: 'lumora-test-series', canGoBack: true });
    expect(props.onCanGoBack).not.toHaveBeenCalled();
    fromPage(shown.frame(), { source: 'lumora-test-series', canGoBack: true });
    expect(props.onCanGoBack).toHaveBeenCalledWith(true);
    other.remove();
    await shown.unmount();
  });
});

describe('the PDF frame', () => {
  afterEach(() => jest.restoreAllMocks());
  const PDF_BYTES = '%PDF-1.4\n%\u00e2\u00e3\n1 0 obj\n<<>>\nendobj\n';
  const PAGE =
    '<html><body><script>window.open("https://elsewhere.example")</script></body></html>';

  /** Shows the viewer for a file the server answers with `answer`, once it has been fetched. */
  async function viewerFor(answer: () => Response) {
    server.use(http.get(`${IMG_URL}notes.pdf`, answer));
    const onError = jest.fn();
    const shown = await show(
      <PdfViewer url={`${IMG_URL}notes.pdf`} width={360} height={640} onError={onError} />,
    );
    await act(() => new Promise((done) => setTimeout(done, 50)));
    return { shown, onError, text: () => page.window.document.body.textContent };
  }

  // Chromium's own PDF viewer shows nothing in a sandboxed frame, whatever the sandbox allows.
  it('shows a PDF from a blob of its own bytes, typed as one: no sandbox, no referrer', async () => {
    // The test runtime's URL has no blob store of its own.
    const blobs: Blob[] = [];
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return `blob:${page.window.location.origin}/pdf-${blobs.length}`;
    });
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Sent as a file of no type: the header is what tells.
    const { shown, onError } = await viewerFor(
      () =>
        new HttpResponse(PDF_BYTES, { headers: { 'Content-Type': 'application/octet-stream' } }),
    );
    const frame = shown.frame();
    expect(frame.src).toBe(`blob:${page.window.location.origin}/pdf-1`);
    expect(blobs[0]!.type).toBe('application/pdf');
    expect(await blobs[0]!.text()).toBe(PDF_BYTES);
    expect(frame.hasAttribute('sandbox')).toBe(false);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(onError).not.toHaveBeenCalled();
    await shown.unmount();
    expect(revoke).toHaveBeenCalledWith(frame.src);
  });

  it.each([
    ['a web page', () => new HttpResponse(PAGE, { headers: { 'Content-Type': 'text/html' } })],
    [
      'a web page sent as a file of no type',
      () => new HttpResponse(PAGE, { headers: { 'Content-Type': 'application/octet-stream' } }),
    ],
    ['a missing file', () => new HttpResponse('Not found', { status: 404 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('answered with %s, no frame: the failure is said and reported', async (_c, answer) => {
    const { shown, onError, text } = await viewerFor(answer);
    expect(shown.frame()).toBeNull();
    expect(text()).toContain('Failed to load PDF document.');
    expect(onError).toHaveBeenCalledTimes(1);
    await shown.unmount();
  });

  it.each([
    ['the PDF header', PDF_BYTES, 'application/octet-stream', true],
    ['the header after a few bytes', `\n\n${PDF_BYTES}`, null, true],
    ['the PDF type alone', 'not a header', 'application/pdf; charset=binary', true],
    ['neither', PAGE, 'text/html', false],
    ['an empty file', '', null, false],
  ])('a file with %s counts as a PDF: %s', (_c, body, type, expected) => {
    expect(isPdf(new TextEncoder().encode(body), type)).toBe(expected);
  });
});

describe('the YouTube frame', () => {
  const READY = JSON.stringify({ event: 'onReady', id: 1, channel: 'widget' });
  const player = (videoId: string, onReady = () => {}) => (
    <YoutubePlayer videoId={videoId} width={320} height={180} play={false} onReady={onReady} />
  );

  /** The "listening" messages the app sends into the frame from now on. */
  function listening(frame: HTMLIFrameElement) {
    const post = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    return () =>
      post.mock.calls.filter(([message]) => JSON.parse(String(message)).event === 'listening')
        .length;
  }

  /** How many of the intervals started from now on still run. */
  function intervals() {
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    return () =>
      started.mock.results.filter(({ value }) => !cleared.mock.calls.some(([id]) => id === value))
        .length;
  }

  it('says "listening" until the page answers, then keeps no timer running', async () => {
    jest.useFakeTimers();
    const running = intervals();
    const onReady = jest.fn();
    const shown = await show(player('M7lc1UVf-VE', onReady));
    const said = listening(shown.frame());

    act(() => jest.advanceTimersByTime(LISTEN_EVERY_MS * 4));
    expect(said()).toBe(4);
    expect(running()).toBe(1);

    fromPage(shown.frame(), READY);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(running()).toBe(0);
    act(() => jest.advanceTimersByTime(60_000));
    expect(said()).toBe(4);
    await shown.unmount();
  });

  it('listens anew for the page of another video, and stops when the player goes', async () => {
    jest.useFakeTimers();
    const running = intervals();
    const shown = await show(player('M7lc1UVf-VE'));
    fromPage(shown.frame(), READY);

    await shown.rerender(player('dQw4w9WgXcQ'));
    const said = listening(shown.frame());
    act(() => jest.advanceTimersByTime(LISTEN_EVERY_MS * 2));
    expect(said()).toBe(2);
    expect(running()).toBe(1);
    fromPage(shown.frame(), READY);
    expect(running()).toBe(0);

    await shown.rerender(player('9bZkp7q19f0'));
    expect(running()).toBe(1);
    await shown.unmount();
    expect(running()).toBe(0);
  });
});
