import { createElement, useEffect, useRef, useState } from 'react';

import type { PdfViewerFacility } from './index';

// Chromium shows no PDF in a sandboxed frame (its viewer counts as a plugin, which every sandbox
// forbids), so the frame cannot be locked down. Instead only a PDF reaches it: the file is
// fetched, checked, and shown from a blob typed as a PDF, which the browser's own viewer draws
// and which can hold no page of the site's: a page behind a PDF's address (an upload that is
// really HTML) never runs in the app's tab.

/** What the browser's viewer says of a file it cannot show; the same here. */
export const PDF_FAILED = 'Failed to load PDF document.';

/** A PDF starts with "%PDF-" within its first kilobyte; or the server says it is one. */
export function isPdf(bytes: Uint8Array, contentType: string | null) {
  const head = String.fromCharCode(...bytes.subarray(0, 1024));
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return head.includes('%PDF-') || type === 'application/pdf';
}

type Shown = { url: string } & ({ blob: string } | { failed: true } | object);

export const PdfViewer: PdfViewerFacility['PdfViewer'] = ({ url, width, height, onError }) => {
  const [shown, setShown] = useState<Shown>({ url });
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    const controller = new AbortController();
    let blob: string | undefined;
    fetch(url, { signal: controller.signal, referrerPolicy: 'no-referrer', credentials: 'omit' })
      .then(async (response) => {
        if (!response.ok) throw new Error(`The PDF's address answered ${response.status}`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (!isPdf(bytes, response.headers.get('content-type')))
          throw new Error('The file at the PDF address is not a PDF');
        if (controller.signal.aborted) return;
        blob = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        setShown({ url, blob });
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        setShown({ url, failed: true });
        onErrorRef.current?.(error);
      });
    return () => {
      controller.abort();
      if (blob) URL.revokeObjectURL(blob);
    };
  }, [url]);

  const box = { width, height, display: 'block' };
  if (shown.url === url && 'blob' in shown)
    return createElement('iframe', {
      src: shown.blob,
      title: 'PDF document',
      referrerPolicy: 'no-referrer',
      style: { ...box, border: 0 },
    });
  if (shown.url === url && 'failed' in shown)
    return createElement(
      'div',
      { role: 'alert', style: { ...box, textAlign: 'center', paddingTop: 48 } },
      PDF_FAILED,
    );
  return createElement('div', { style: box, 'aria-busy': true });
};
