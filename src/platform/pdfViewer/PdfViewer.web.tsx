import { createElement } from 'react';

import type { PdfViewerProps } from './index';

export function PdfViewer({ url, width, height }: PdfViewerProps) {
  return createElement('iframe', {
    src: url,
    title: 'PDF document',
    style: { width, height, border: 0, display: 'block' },
  });
}
