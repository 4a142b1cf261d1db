// The web view: each one made is recorded with its latest props; tests play its page loads and
// the links followed in its pages, and see its back steps.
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
}

const mockWebViews = { views: [] as FakeWebView[] };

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
