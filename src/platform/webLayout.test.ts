// onLayout in the browser build: react-native-web's handler is patched (patches/) to measure a
// box against its parent without walking the page twice. Its figures must stay those of
// react-native-web's own measure, which jsdom cannot lay out: the boxes' offsets are set by hand.
import { renderHook } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

type Box = {
  offsetLeft?: number;
  offsetTop?: number;
  offsetWidth?: number;
  offsetHeight?: number;
  clientLeft?: number;
  clientTop?: number;
  scrollLeft?: number;
  scrollTop?: number;
  /** The box is not positioned: its children's offsets count from the box above it. */
  static?: boolean;
};
type Layout = { x: number; y: number; width: number; height: number; left: number; top: number };
type Measure = (
  node: HTMLElement,
  callback: (x: number, y: number, width: number, height: number, l: number, t: number) => void,
) => void;
type UseElementLayout = (
  ref: { current: HTMLElement },
  onLayout: (event: { nativeEvent: { layout: Layout } }) => void,
) => void;

const page = new JSDOM('<!doctype html><html><body></body></html>');
const saved = { window: globalThis.window, document: globalThis.document };
let observed: ((entries: { target: Element }[]) => void) | undefined;
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    observed = callback;
  }
  observe() {}
  unobserve() {}
}
let measure: Measure;
let useElementLayout: UseElementLayout;
beforeAll(() => {
  Object.assign(globalThis, { window: page.window, document: page.window.document });
  // Whichever object the test environment keeps as the window.
  Object.assign(window, { ResizeObserver: FakeResizeObserver, scrollX: 7, scrollY: 300 });
  // Both modules decide when they load whether they run in a page.
  measure = jest.requireActual('react-native-web/dist/cjs/exports/UIManager').measure;
  useElementLayout = jest.requireActual('react-native-web/dist/cjs/modules/useElementLayout');
});
afterAll(() => Object.assign(globalThis, saved));

/** A chain of nested boxes, outermost first; returns the innermost, attached to the page. */
function nest(boxes: Box[]): HTMLElement {
  let parent: HTMLElement = page.window.document.body;
  let offsetParent: HTMLElement | null = null;
  for (const box of boxes) {
    const node = page.window.document.createElement('div');
    parent.appendChild(node);
    const { static: isStatic, ...figures } = box;
    for (const [name, value] of Object.entries({ offsetParent, ...figures }))
      Object.defineProperty(node, name, { value, configurable: true });
    if (!isStatic) offsetParent = node;
    parent = node;
  }
  return parent;
}

async function patchedLayout(node: HTMLElement): Promise<Layout> {
  let onLayout: (event: { nativeEvent: { layout: Layout } }) => void = () => {};
  const layout = new Promise<Layout>((resolve) => {
    onLayout = ({ nativeEvent }) => resolve({ ...nativeEvent.layout });
  });
  await renderHook(() => useElementLayout({ current: node }, onLayout));
  // Without a resize observer no layout would ever come: fail here rather than time out.
  if (!observed) throw new Error('react-native-web made no ResizeObserver');
  observed([{ target: node }]);
  return layout;
}

function ownLayout(node: HTMLElement): Promise<Layout> {
  return new Promise((resolve) =>
    measure(node, (x, y, width, height, left, top) => resolve({ x, y, width, height, left, top })),
  );
}

const cell = { offsetLeft: 4, offsetTop: 1234, offsetWidth: 380, offsetHeight: 96 };
const scroller = { offsetLeft: 0, offsetTop: 56, clientLeft: 1, clientTop: 2, scrollTop: 900 };
const screen = { offsetLeft: 10, offsetTop: 20, clientTop: 3 };

test.each<[string, Box[]]>([
  ['a list cell in a scrolled list', [screen, scroller, cell]],
  ['a cell whose parent is not positioned', [screen, scroller, { static: true }, cell]],
  ['a box at the top of the page', [cell]],
  ['a cell in a list scrolled sideways', [screen, { ...scroller, scrollLeft: 412 }, cell]],
])('onLayout reports what react-native-web measures: %s', async (_, boxes) => {
  const node = nest(boxes);
  const expected = await ownLayout(node);
  expect(await patchedLayout(node)).toEqual(expected);
  // The figures are real ones, not two empty measures agreeing.
  expect(expected.width).toBe(380);
});
