/*
 * Draws the given page text in react-native-webview and turns its native events into plain values:
 * onMessage gets only the text, onNavigationStateChange only the url. The caller's ref gets a
 * small handle that forwards to the inner view.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export function WebView(props: WebViewProps): React.ReactElement {
  const {
    html,
    baseUrl,
    style,
    javaScriptEnabled,
    domStorageEnabled,
    scrollEnabled,
    originWhitelist,
    contentMode,
    automaticallyAdjustContentInsets,
    transparent,
    onLoad,
    onMessage,
    onNavigationStateChange,
    testID,
    ref,
  } = props;
  const inner = useRef<NativeWebView>(null);

  // The empty list is enough because each method reads inner.current when called; with no view
  // mounted, it does nothing.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
      postMessage: (data: string) => inner.current?.postMessage(String(data)),
    }),
    [],
  );

  // The caller's style comes last, so its backgroundColor wins over transparent. JavaScript stays
  // on unless javaScriptEnabled is false.
  return (
    <NativeWebView
      ref={inner}
      testID={testID}
      source={baseUrl !== undefined ? { html, baseUrl } : { html }}
      style={[transparent ? { backgroundColor: 'transparent' } : null, style]}
      javaScriptEnabled={javaScriptEnabled ?? true}
      domStorageEnabled={domStorageEnabled}
      scrollEnabled={scrollEnabled}
      originWhitelist={originWhitelist}
      contentMode={contentMode}
      automaticallyAdjustContentInsets={automaticallyAdjustContentInsets}
      onLoad={onLoad ? () => onLoad() : undefined}
      onMessage={onMessage ? (event) => onMessage(event.nativeEvent.data) : undefined}
      onNavigationStateChange={
        onNavigationStateChange ? (state) => onNavigationStateChange({ url: state.url }) : undefined
      }
    />
  );
}
export type { WebViewHandle, WebViewNavigation, WebViewProps } from './types';
