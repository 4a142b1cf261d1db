import { createElement } from 'react';

import type { PdfViewerFacility } from './index';

// Chromium shows no PDF in a sandboxed frame, whatever the sandbox allows (its viewer counts as a
// plugin, which every sandbox forbids), so this frame has none. The document is a file on the
// institute's site, shown by the browser's own viewer, which runs none of the site's scripts.
export const PdfViewer: PdfViewerFacility['PdfViewer'] = ({ url, width, height }) =>
  createElement('iframe', {
    src: url,
    title: 'PDF document',
    referrerPolicy: 'no-referrer',
    style: { width, height, border: 0, display: 'block' },
  });
