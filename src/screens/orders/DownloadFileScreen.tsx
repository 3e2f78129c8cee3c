// The document viewer: shows the PDF at `pdfURL` and, beside the viewer's own loading, saves a copy
// into the device's downloads. Only web addresses are opened.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { Loader, Title } from '../../components';
import { colors } from '../../config';
import { PdfView } from '../../platform/pdfViewer';
import { backHandler } from '../../platform/backHandler';
import { goBack } from '../../navigation';
import { downloadFile, isDocumentAddress } from './documents/download';

export interface DownloadFileScreenParams {
  pdfURL?: string;
}

export function DownloadFileScreen({ route }: { route?: { params?: DownloadFileScreenParams } }) {
  const pdfURL = route?.params?.pdfURL;
  // Decides the loader, the copy and the viewer alike; both `pdfURL.trim()` calls rely on this
  // check having ruled out a missing address.
  const openable = isDocumentAddress(pdfURL);
  // Starts true only when a viewer will be mounted, since nothing else calls `done`; for a refused
  // address the loader would otherwise stay for good.
  const [loading, setLoading] = React.useState(openable);
  const started = React.useRef(false);

  // The copy is started as the screen is created, before it is first drawn.
  React.useLayoutEffect(() => {
    // The ref allows one attempt per mounted screen, so a rerun of the effect with a changed
    // address starts no second copy.
    if (started.current) return;
    started.current = true;
    if (openable) void downloadFile(pdfURL.trim());
    else console.warn('[documents] the document address is not a web address; nothing is opened');
  }, [openable, pdfURL]);

  // Added once on mount; what addListener returns serves as the effect's clean-up, so the listener
  // leaves with the screen.
  React.useEffect(
    () =>
      backHandler.addListener(() => {
        goBack();
        return true;
      }),
    [],
  );

  // Serves both success and failure, so a document that fails to load does not stay hidden under
  // the loader.
  const done = React.useCallback(() => setLoading(false), []);

  return (
    <View style={styles.fill} testID="DownloadFileScreen">
      <Title BackAction={goBack} title="" testID="document.title" />
      <View style={styles.viewer}>
        {openable ? (
          <PdfView uri={pdfURL.trim()} style={styles.fill} onLoadComplete={done} onError={done} testID="document.pdf" />
        ) : null}
        {loading ? (
          <View style={styles.cover} testID="document.loading">
            <Loader />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default DownloadFileScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  viewer: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
