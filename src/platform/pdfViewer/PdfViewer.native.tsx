/*
 * Draws the document with react-native-pdf at the size given and passes its events on. The
 * callbacks are optional, and each wrapper forwards only the event's first argument.
 */
import Pdf from 'react-native-pdf';

import type { PdfViewerFacility } from './index';

export const PdfViewer: PdfViewerFacility['PdfViewer'] = ({
  url,
  width,
  height,
  onLoadComplete,
  onPageChanged,
  onPressLink,
  onError,
}) => (
  <Pdf
    source={{ uri: url, cache: true }}
    // The library accepts any certificate unless told otherwise.
    trustAllCerts={false}
    style={{ width, height }}
    onLoadComplete={(pages) => onLoadComplete?.(pages)}
    onPageChanged={(page) => onPageChanged?.(page)}
    onPressLink={(link) => onPressLink?.(link)}
    onError={(error) => onError?.(error)}
  />
);
