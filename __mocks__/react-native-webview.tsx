// Stand-in for react-native-webview in Jest: a plain view; the page text is on its props.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const WebView = forwardRef(function WebView(props: { testID?: string; style?: unknown }, ref) {
  useImperativeHandle(ref, () => ({ goBack: jest.fn(), reload: jest.fn(), postMessage: jest.fn() }), []);
  return <View testID={props.testID ?? 'mock.webView'} style={props.style as never} />;
});
export default WebView;
