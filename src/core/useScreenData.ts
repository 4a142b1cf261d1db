import { useEffect, useState } from 'react';

import { debugLog } from './log';
import { limitOverlay } from './screenLifetime';
import { call, endpointKey, failureText, isAbort } from '../api/http';
import type { Endpoint } from '../api/http';
import { showAlert } from '../platform/alert';

export interface ScreenData<Data> {
  /** The parsed records of the last reply used; undefined until one comes. */
  data: Data | undefined;
  loading: boolean;
  /** The overlay has lifted at its limit and the reply has still not come. */
  stillLoading: boolean;
}

export interface ScreenDataOptions {
  /**
   * Where a failure goes. 'alert' (the standard): "Server Error" with a success status other
   * than 200, "Error" with a failure's text. Otherwise a debug line starting with this label, and
   * the records of any success reply are used.
   */
  failures?: 'alert' | { log: string };
  /** false: the overlay stays until the request ends instead of lifting after 4000 ms. */
  overlayLimit?: boolean;
  /** A new value sends the request again; the records shown stay until its reply. */
  round?: number;
}

/**
 * A data screen's fetch: one request per endpoint, under the loading overlay. Data already shown
 * is kept on failure. Once the screen closes, nothing more happens: the request is abandoned and
 * no alert shows. A `null` endpoint sends nothing (yet).
 */
export function useScreenData<Data>(
  endpoint: Endpoint<Data> | null,
  { failures = 'alert', overlayLimit = true, round = 0 }: ScreenDataOptions = {},
): ScreenData<Data> {
  const [data, setData] = useState<Data | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  // From the request's start to its reply or failure, whatever the overlay does.
  const [answered, setAnswered] = useState(false);
  const key = endpoint ? `${endpointKey(endpoint)}#${round}` : null;
  // A new request goes out under the overlay again.
  const [sentKey, setSentKey] = useState(key);
  if (key !== sentKey) {
    setSentKey(key);
    setLoading(true);
    setAnswered(false);
  }

  useEffect(() => {
    if (!endpoint) return;
    const controller = new AbortController();
    const cancelLimit = overlayLimit ? limitOverlay(() => setLoading(false)) : () => {};
    call(endpoint, controller.signal).then(
      (answer) => {
        if (controller.signal.aborted) return;
        if (answer.status === 200 || failures !== 'alert') {
          setData(answer.data);
        } else {
          showAlert('Server Error', String(answer.status));
        }
        setAnswered(true);
        setLoading(false);
      },
      (error: unknown) => {
        if (controller.signal.aborted || isAbort(error)) return;
        if (failures === 'alert') showAlert('Error', failureText(error));
        else debugLog(failures.log, failureText(error));
        setAnswered(true);
        setLoading(false);
      },
    );
    return () => {
      controller.abort();
      cancelLimit();
    };
    // The endpoint is a fresh object each render; its key is what names the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return { data, loading, stillLoading: key !== null && !answered && !loading };
}
