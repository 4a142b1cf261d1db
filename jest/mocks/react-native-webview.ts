// The web view: each one made is recorded with its latest props; tests play its page loads and
// the links followed in its pages, and see its back steps. A link is decided by the library's
// own createOnShouldStartLoadWithRequest (lib/WebViewShared.js); on Android the origin list is
// read there only, in JavaScript (lib/WebView.android.js keeps it from the native view).
import type { WebViewProps } from 'react-native-webview';

export interface FakeWebView {
  props: WebViewProps;
  mounted: boolean;
  /** How many times the app told it to go back. */
  backSteps: number;
  loadStart(): void;
  loaded(): void;
  failed(description?: string): void;
  progress(canGoBack: boolean): void;
  /**
   * A link followed in the page, decided as the library decides it with the view's props (its
   * origin list, then the app's handler): true when the page loads in the view.
   */
  navigate(url: string): boolean;
  /**
   * A link followed while the app's JavaScript is too busy to answer: the native side decides
   * alone, as the installed RNCWebViewClient.java does once its wait runs out (`busyVerdict`).
   */
  navigateWhileBusy(url: string): boolean;
}

const CLIENT_JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';

/**
 * What the installed RNCWebViewClient.shouldOverrideUrlLoading returns when the JavaScript
 * decision does not come in time: true overrides (nothing loads), false lets the page load.
 */
export function busyVerdict(): 'blocks' | 'loads' {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const java = fs.readFileSync(`${__dirname}/../../${CLIENT_JAVA}`, 'utf8');
  const branch = /SHOULD_OVERRIDE_URL_LOADING_TIMEOUT\)\s*\{[^}]*?return (true|false);/.exec(java);
  if (!branch) throw new Error(`No time-out branch found in ${CLIENT_JAVA}`);
  return branch[1] === 'true' ? 'blocks' : 'loads';
}

const mockWebViews = { views: [] as FakeWebView[] };
const mockBusyVerdict = busyVerdict;

export const webViews = mockWebViews;

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual<
    typeof import('react-native-webview/lib/WebViewShared')
  >('react-native-webview/lib/WebViewShared');
  const event = (nativeEvent: object) => ({ nativeEvent }) as never;
  const WebView = React.forwardRef(function FakeWebView(
    props: WebViewProps,
    ref: React.ForwardedRef<{ goBack(): void }>,
  ) {
    const [fake] = React.useState(() => {
      const view: FakeWebView = {
        props,
        mounted: true,
        backSteps: 0,
        loadStart: () => view.props.onLoadStart?.(event({ url: 'page' })),
        loaded: () => {
          view.props.onLoad?.(event({ url: 'page' }));
          view.props.onLoadEnd?.(event({ url: 'page' }));
        },
        failed: (description = 'net::ERR_CONNECTION_REFUSED') => {
          view.props.onError?.(event({ code: -6, description }));
          view.props.onLoadEnd?.(event({ code: -6, description }));
        },
        progress: (canGoBack) =>
          view.props.onLoadProgress?.(event({ progress: 0.5, canGoBack, canGoForward: false })),
        navigate: (url) => {
          let loads = false;
          createOnShouldStartLoadWithRequest(
            (shouldStart) => void (loads = shouldStart),
            view.props.originWhitelist ?? defaultOriginWhitelist,
            view.props.onShouldStartLoadWithRequest,
          )(event({ url, lockIdentifier: 1, isTopFrame: true, navigationType: 'click' }));
          return loads;
        },
        navigateWhileBusy: () => mockBusyVerdict() === 'loads',
      };
      mockWebViews.views.push(view);
      return view;
    });
    fake.props = props;
    React.useImperativeHandle(ref, () => ({
      goBack: () => {
        fake.backSteps++;
      },
    }));
    React.useEffect(
      () => () => {
        fake.mounted = false;
      },
      [fake],
    );
    return React.createElement(View, { testID: 'web-view' });
  });
  return { __esModule: true, default: WebView, WebView };
});

afterEach(() => {
  mockWebViews.views = [];
});
