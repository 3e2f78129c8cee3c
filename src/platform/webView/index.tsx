import React, { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FRAME_MESSAGE_KEY, FRAME_SANDBOX, FRAME_SANDBOX_SCRIPTS_ONLY, frameDocument } from './frameDocument';
import type { WebViewProps } from './types';

/** The frame host page, exported beside index.html from public/. */
const FRAME_HOST = '/frame.html';

// A sandboxed frame holding the page text. Its page runs with an opaque origin, so it cannot read
// the app's storage or reach into the app; it talks to the app only through postMessage, and only
// messages from this frame's own window are taken.
//
// The frame loads the app's frame host (public/frame.html), which writes in the page text it is given
// as the frame's name. A page given as srcdoc would live under the app page's Content-Security-Policy,
// which runs no inline script; the host is a document of its own, and sandboxed all the same.
//
// A frame's history belongs to another origin and cannot be stepped back; goBack() and reload()
// load the given page anew, which is where a phone's web view would go back to here.

export function WebView(props: WebViewProps): React.ReactElement {
  const {
    html,
    baseUrl,
    style,
    scrollEnabled,
    transparent,
    scriptsOnly,
    onLoad,
    onMessage,
    onNavigationStateChange,
    testID,
    ref,
  } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const [generation, setGeneration] = useState(0);
  // A new page text needs a new frame: the host reads its name only while it loads.
  const pages = useRef({ html, baseUrl, version: 0 });
  if (pages.current.html !== html || pages.current.baseUrl !== baseUrl) {
    pages.current = { html, baseUrl, version: pages.current.version + 1 };
  }
  const handlers = useRef({ onLoad, onMessage, onNavigationStateChange });
  handlers.current = { onLoad, onMessage, onNavigationStateChange };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => setGeneration((g) => g + 1),
      reload: () => setGeneration((g) => g + 1),
      postMessage: (data: string) => frameRef.current?.contentWindow?.postMessage(String(data), '*'),
    }),
    [],
  );

  useEffect(() => {
    loads.current = 0;
  }, [html, baseUrl, generation]);

  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
    const listener = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      const payload = event.data as { [FRAME_MESSAGE_KEY]?: boolean; data?: unknown } | null;
      if (payload && typeof payload === 'object' && payload[FRAME_MESSAGE_KEY] === true) {
        handlers.current.onMessage?.(String(payload.data));
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const handleLoad = () => {
    loads.current += 1;
    if (loads.current === 1) {
      handlers.current.onNavigationStateChange?.({ url: 'about:blank' });
      handlers.current.onLoad?.();
      return;
    }
    // The page went somewhere else (a followed link); its address is another origin's secret.
    let url = 'about:unknown';
    try {
      url = frameRef.current?.contentWindow?.location.href ?? url;
    } catch {
      // cross-origin: keep the placeholder
    }
    handlers.current.onNavigationStateChange?.({ url: url.endsWith(FRAME_HOST) ? 'about:blank' : url });
    handlers.current.onLoad?.();
  };

  return (
    <View style={[styles.box, transparent ? styles.transparent : null, style]} testID={testID}>
      {createElement('iframe', {
        key: `${pages.current.version}.${generation}`,
        ref: frameRef,
        title: 'page',
        src: FRAME_HOST,
        name: frameDocument(html, baseUrl),
        sandbox: scriptsOnly ? FRAME_SANDBOX_SCRIPTS_ONLY : FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        scrolling: scrollEnabled === false ? 'no' : undefined,
        onLoad: handleLoad,
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          overflow: scrollEnabled === false ? 'hidden' : undefined,
          backgroundColor: transparent ? 'transparent' : undefined,
          colorScheme: 'normal',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  transparent: { backgroundColor: 'transparent' },
});
export type { WebViewHandle, WebViewNavigation, WebViewProps } from './types';
