import type { ReactNode } from 'react';

// A PDF renderer: react-native-pdf on Android (fetched with certificate checks, kept in its
// cache); the browser's own PDF display in an iframe on the web, which reports nothing.

export interface PdfViewerProps {
  /** An https address of the document. */
  url: string;
  width: number;
  height: number;
  onLoadComplete?: (pages: number) => void;
  onPageChanged?: (page: number) => void;
  onPressLink?: (link: string) => void;
  onError?: (error: unknown) => void;
}

export interface PdfViewerFacility {
  PdfViewer: (props: PdfViewerProps) => ReactNode;
}

export { PdfViewer } from './PdfViewer';
