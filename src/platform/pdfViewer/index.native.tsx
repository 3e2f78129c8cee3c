/*
 * Draws the document with react-native-pdf inside a View that takes the caller's style and testID;
 * the viewer fills that box and its reports reach the optional callbacks.
 */
import React from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './types';

export function PdfView({ uri, style, onLoadComplete, onError, testID }: PdfViewProps): React.ReactElement {
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        style={{ flex: 1 }}
        trustAllCerts={false}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onError={(error) => onError?.(error)}
      />
    </View>
  );
}
export type { PdfViewProps } from './types';
