import React, { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfViewProps } from './types';

// The browser's own PDF viewer, in a frame. A frame reports no load failure, so onError is called
// only when the address is not a web address at all.
export function PdfView({ uri, style, onLoadComplete, onError, testID }: PdfViewProps): React.ReactElement {
  const isWebAddress = /^https?:\/\//i.test(uri);
  // Reported once per address, however often the caller re-renders with a new callback.
  const reportError = React.useRef(onError);
  reportError.current = onError;
  React.useEffect(() => {
    if (!isWebAddress) reportError.current?.(new Error(`Not a document address: ${uri}`));
  }, [isWebAddress, uri]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {isWebAddress
        ? createElement('iframe', {
            src: uri,
            title: 'document',
            style: { border: 0, width: '100%', height: '100%' },
            onLoad: () => onLoadComplete?.(0),
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
export type { PdfViewProps } from './types';
