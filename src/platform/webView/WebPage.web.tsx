import { usePreventRemove } from '@react-navigation/native';
import { createElement, useEffect, useImperativeHandle, useState } from 'react';

import type { WebViewFacility } from './index';
import { useLatest } from '../../core/useLatest';

// The framed site is on another origin, so the app cannot read the frame's history. The site's
// pages say by message when one is left (a load starts) and, once loaded, whether the frame can
// go back. A page that says nothing still loads; back then leaves the screen.
interface PageMessage {
  leaving?: unknown;
  canGoBack?: unknown;
}

// The test series needs its scripts, its forms and its own origin (its messages name it); without
// "allow-top-navigation" and "allow-popups" a page can neither take the app's tab elsewhere nor
// open windows. Served from another origin than the app, as the site is, the last token gives it
// nothing of the app's.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export const WebPage: WebViewFacility['WebPage'] = ({
  url,
  onLoadStart,
  onLoad,
  onLoadError,
  onCanGoBack,
  ref,
}) => {
  const [element, setElement] = useState<HTMLIFrameElement | null>(null);
  const handlers = useLatest({ onLoadStart, onLoad, onLoadError, onCanGoBack });

  // The frame's pages sit on top of the browser's history, so going back there steps the frame.
  useImperativeHandle(ref, () => ({ goBack: () => window.history.back() }), []);

  useEffect(() => {
    if (!element) return;
    const origin = new URL(url).origin;
    handlers.current.onLoadStart();
    const onMessage = (event: MessageEvent) => {
      if (event.source !== element.contentWindow || event.origin !== origin) return;
      const data = event.data as PageMessage | null;
      if (typeof data !== 'object' || data === null) return;
      if (data.leaving === true) handlers.current.onLoadStart();
      if (typeof data.canGoBack === 'boolean') handlers.current.onCanGoBack(data.canGoBack);
    };
    // A frame fires "load" for error pages too: that lifts whatever a failed load left.
    const loaded = () => handlers.current.onLoad();
    window.addEventListener('message', onMessage);
    element.addEventListener('load', loaded);
    return () => {
      window.removeEventListener('message', onMessage);
      element.removeEventListener('load', loaded);
    };
  }, [url, element, handlers]);

  return createElement('iframe', {
    ref: setElement,
    src: url,
    title: 'Web page',
    sandbox: FRAME_SANDBOX,
    style: { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' },
  });
};

// The browser's back button already steps through the frame's pages before it reaches the app's
// own history entries, so the app never sees those presses. The header's back arrow would pop the
// screen and leave the frame's entries behind in the browser history; while the frame can go
// back, it steps the frame back instead, as the back key does on the phone.
export const useHistoryBack: WebViewFacility['useHistoryBack'] = (page, canGoBack) => {
  usePreventRemove(canGoBack, () => page.current?.goBack());
};
