import { Suspense } from 'react';
import type { ReactNode } from 'react';

import { Loader } from '../widgets/Loader';

/** A screen layout for a route whose component arrives in a chunk of its own (web only). */
export const SuspenseLayout = ({ children }: { children: ReactNode }) => (
  <Suspense fallback={<Loader status />}>{children}</Suspense>
);
