import Pdf from 'react-native-pdf';

import type { PdfViewerProps } from './index';

export function PdfViewer({
  url,
  width,
  height,
  onLoadComplete,
  onPageChanged,
  onPressLink,
  onError,
}: PdfViewerProps) {
  return (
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
}
