import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { RequestFailure, apiPath, get, isAbort } from '../../app/api';
import type { ApiBody } from '../../app/api';
import { debugLog } from '../../app/log';
import { listOf } from '../../app/useScreenData';

/** One record of "/getBooks": Books reads the shop fields, Jobs the notice fields. */
export interface BookRecord {
  id: string | number;
  post_image?: string;
  name?: string;
  summary?: string;
  price?: string | number;
  link?: string;
  title?: string;
  description?: string;
}

export interface PictureState {
  /** While set, every card shows the placeholder picture instead of its own. */
  placeholder: boolean;
  /** A placeholder picture has loaded: from now on all cards show their own. */
  placeholderLoaded: () => void;
}

export interface Books {
  books: BookRecord[];
  loading: boolean;
  pictures: PictureState;
}

/**
 * The catalogue behind both listings. Unlike `useScreenData`, a failure is only logged (the
 * student sees an empty list) and there is no overlay timer: the spinner goes with the request.
 */
export function useBooks(navigation: NavigationProp<ParamListBase>): Books {
  const [body, setBody] = useState<ApiBody | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [placeholder, setPlaceholder] = useState(true);

  useLayoutEffect(() => navigation.setOptions({ title: 'Purchase Books' }), [navigation]);

  useEffect(() => {
    const controller = new AbortController();
    get(apiPath`/getBooks`, controller.signal).then(
      (reply) => {
        if (controller.signal.aborted) return;
        setBody(reply.body);
        setLoading(false);
      },
      (error: unknown) => {
        if (controller.signal.aborted || isAbort(error)) return;
        debugLog('getBooks failed', error instanceof RequestFailure ? error.message : error);
        setLoading(false);
      },
    );
    return () => controller.abort();
  }, []);

  const placeholderLoaded = useCallback(() => setPlaceholder(false), []);
  const pictures = useMemo(
    () => ({ placeholder, placeholderLoaded }),
    [placeholder, placeholderLoaded],
  );
  return { books: listOf<BookRecord>(body), loading, pictures };
}

export const bookKey = (item: BookRecord) => String(item.id);

/** The price exactly as the server sends it, then the rupee sign. */
export const priceText = (price: BookRecord['price']) => `${price ?? ''} ₹`;
