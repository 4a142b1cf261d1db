import type { ReactNode, Ref, RefObject } from 'react';

// A web view of the institute's site (WEB_ROOT): react-native-webview on Android (no bridge into
// the app, no file access, no plain-http content, other sites' links handed to the link opener),
// a sandboxed iframe on the web, where that library does not run.

export interface WebPageHandle {
  /** One page back in the view's own history. */
  goBack(): void;
}

export interface WebPageProps {
  url: string;
  /** A page starts loading. */
  onLoadStart: () => void;
  /** A page has loaded. */
  onLoad: () => void;
  /** A page failed to load. */
  onLoadError: () => void;
  /** While a page loads: whether the view's history has an earlier page. */
  onCanGoBack: (canGoBack: boolean) => void;
  ref?: Ref<WebPageHandle>;
}

/**
 * The back action of the screen holding the view: while the view's history has an earlier page,
 * back goes there instead of closing the screen.
 */
export type UseHistoryBack = (page: RefObject<WebPageHandle | null>, canGoBack: boolean) => void;

export interface WebViewFacility {
  WebPage: (props: WebPageProps) => ReactNode;
  useHistoryBack: UseHistoryBack;
}

export { WebPage, useHistoryBack } from './WebPage';
