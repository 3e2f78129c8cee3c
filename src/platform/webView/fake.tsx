import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './types';

// Holds each mounted web view's latest props and what was asked of its handle. Hooks act on the
// latest mounted one; wrap calls that change state in act().
interface Entry {
  props: WebViewProps;
  goBackCalls: number;
  reloadCalls: number;
  posted: string[];
}

const mounted: Entry[] = [];

export function WebView(props: WebViewProps): React.ReactElement {
  const slot = useRef<Entry | null>(null);
  if (!slot.current) slot.current = { props, goBackCalls: 0, reloadCalls: 0, posted: [] };
  slot.current.props = props;
  const { ref } = props;
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (slot.current) slot.current.goBackCalls += 1;
      },
      reload: () => {
        if (slot.current) slot.current.reloadCalls += 1;
      },
      postMessage: (data: string) => {
        slot.current?.posted.push(String(data));
      },
    }),
    [],
  );
  useEffect(() => {
    const entry = slot.current;
    if (!entry) return undefined;
    mounted.push(entry);
    return () => {
      const at = mounted.indexOf(entry);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, []);
  return <View style={props.style} testID={props.testID ?? 'platform.webView'} />;
}

function latest(): Entry {
  const entry = mounted[mounted.length - 1];
  if (!entry) throw new Error('No WebView is mounted');
  return entry;
}

/** Test hooks of the web view. */
export const fakeWebView = {
  /** Props of the latest mounted web view (its page text is `.html`), or undefined. */
  get last(): WebViewProps | undefined {
    return mounted[mounted.length - 1]?.props;
  },
  /** The page text of the latest mounted web view. */
  get html(): string | undefined {
    return mounted[mounted.length - 1]?.props.html;
  },
  get mountedCount(): number {
    return mounted.length;
  },
  /** goBack() / reload() calls and texts posted to the latest web view's page. */
  get goBackCalls(): number {
    return latest().goBackCalls;
  },
  get reloadCalls(): number {
    return latest().reloadCalls;
  },
  get posted(): readonly string[] {
    return latest().posted;
  },
  /** The page reports it has loaded (navigation to "about:blank", then load). */
  load(): void {
    const { props } = latest();
    props.onNavigationStateChange?.({ url: 'about:blank' });
    props.onLoad?.();
  },
  /** The page sends a text to the app. */
  message(data: string): void {
    latest().props.onMessage?.(data);
  },
  /** The page navigates to `url` (a followed link). */
  navigate(url: string): void {
    latest().props.onNavigationStateChange?.({ url });
  },
  reset(): void {
    mounted.length = 0;
  },
};
