import type { ReactNode } from 'react';

// The home screen's advertising banner: an Ad Manager banner of the standard 320 × 50 size on
// Android, serving non-personalised ads only; an empty box of that size on the web.
export interface AdBannerFacility {
  AdBanner: (props: { unitId: string }) => ReactNode;
}

export { AdBanner } from './AdBanner';
