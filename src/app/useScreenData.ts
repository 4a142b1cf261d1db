import { useEffect, useState } from 'react';

import { RequestFailure, get, isAbort } from './api';
import type { ApiBody, ApiPath } from './api';
import { debugLog } from './log';
import { showAlert } from '../platform/alert';

// The loading overlay never stays longer than this; a later reply is still used.
export const LOADING_LIMIT_MS = 4000;

export interface ScreenData<Body> {
  /** The whole body of the last 200 reply; undefined until one comes. */
  body: Body | undefined;
  loading: boolean;
}

/**
 * A data screen's fetch: one GET per path, under the loading overlay. A 200 reply becomes the
 * data; another success status alerts "Server Error" with the status; a failure alerts "Error"
 * with its text. Data already shown is kept on failure. Once the screen closes, nothing more
 * happens: the request is abandoned and no alert shows.
 */
export function useScreenData<Body = ApiBody>(path: ApiPath | null): ScreenData<Body> {
  const [body, setBody] = useState<Body | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const key = path ? `${path.text}\n${path.refused ?? ''}` : null;
  // A new path goes out under the overlay again.
  const [sentKey, setSentKey] = useState(key);
  if (key !== sentKey) {
    setSentKey(key);
    setLoading(true);
  }

  useEffect(() => {
    if (!path) return;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      debugLog('settimeout');
      setLoading(false);
    }, LOADING_LIMIT_MS);
    get(path, controller.signal).then(
      (reply) => {
        if (controller.signal.aborted) return;
        if (reply.status === 200) {
          setBody(reply.body as Body);
        } else {
          showAlert('Server Error', String(reply.status));
        }
        setLoading(false);
      },
      (error: unknown) => {
        if (controller.signal.aborted || isAbort(error)) return;
        showAlert('Error', error instanceof RequestFailure ? error.message : String(error));
        setLoading(false);
      },
    );
    return () => {
      controller.abort();
      clearTimeout(timer);
    };
    // The path is a fresh object each render; its text is what names the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return { body, loading };
}

/** The records of a list reply's `data`; an empty list until a reply holds one. */
export function listOf<Item>(body: ApiBody | undefined): Item[] {
  const data = body?.data;
  return Array.isArray(data) ? (data as Item[]) : [];
}
