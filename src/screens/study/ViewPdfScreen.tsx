/*
 * Turns the route's file name into an address and hands it to the PDF viewer at the size of the
 * phone window. When no address comes back, the name is logged and an empty screen is drawn
 * instead.
 */
import { StyleSheet, View } from 'react-native';

import { pdfUrl } from '../../api/files';
import { debugLog } from '../../core/log';
import type { MainScreenProps } from '../../navigation/types';
import { PdfViewer } from '../../platform/pdfViewer';
import { usePhoneWindow } from '../../widgets/phoneWindow';

// The renderer's reports are for the log only: links inside a PDF are not opened.
const logPages = (pages: number) => debugLog('Number of pages: ' + pages);
const logPage = (page: number) => debugLog('Current page: ' + page);
const logLink = (link: string) => debugLog('Link pressed: ' + link);
const logError = (error: unknown) => debugLog(error);

export function ViewPdfScreen({ route }: MainScreenProps<'ViewPdf'>) {
  // Both missing params and a missing name become '', which then takes the same path as any
  // refused name.
  const pdfs = route.params?.pdfs ?? '';
  const url = pdfUrl(pdfs);
  const { width, height } = usePhoneWindow();
  // This runs during rendering, so a refused name is logged again on each render.
  if (url === undefined) debugLog('Invalid file name', pdfs);
  return (
    <View style={styles.screen}>
      {url !== undefined ? (
        <PdfViewer
          url={url}
          width={width}
          height={height}
          onLoadComplete={logPages}
          onPageChanged={logPage}
          onPressLink={logLink}
          onError={logError}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
