// Stand-in for react-native-pdf in Jest: a plain view carrying the document address.
import React from 'react';
import { View } from 'react-native';

export default function Pdf(props: { source: { uri?: string }; style?: unknown }) {
  return <View testID="mock.pdf" accessibilityLabel={props.source.uri} style={props.style as never} />;
}
