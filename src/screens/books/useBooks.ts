import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { books as booksEndpoint } from '../../api/books';
import type { BookRecord } from '../../api/books';
import { useScreenData } from '../../core/useScreenData';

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

const NONE: BookRecord[] = [];

/** The catalogue behind both listings. */
export function useBooks(navigation: NavigationProp<ParamListBase>): Books {
  const [placeholder, setPlaceholder] = useState(true);

  useLayoutEffect(() => navigation.setOptions({ title: 'Purchase Books' }), [navigation]);

  // A failure is only logged (the student sees an empty list), and the spinner goes with the
  // request rather than after 4000 ms.
  const { data, loading } = useScreenData(booksEndpoint(), {
    failures: { log: 'getBooks failed' },
    overlayLimit: false,
  });

  const placeholderLoaded = useCallback(() => setPlaceholder(false), []);
  const pictures = useMemo(
    () => ({ placeholder, placeholderLoaded }),
    [placeholder, placeholderLoaded],
  );
  return { books: data ?? NONE, loading, pictures };
}

/** The price exactly as the server sends it, then the rupee sign. */
export const priceText = (price: string) => `${price} ₹`;
