// An embedded web view running an HTML page given as text. On the web it is a sandboxed iframe
// whose page cannot reach the app's own origin or storage.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  /** "about:blank" for the page given as text; another address once the page navigated away. */
  url: string;
}

export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  /** Sends a text to the page (it arrives as a "message" event on the page's window/document). */
  postMessage(data: string): void;
}

export interface WebViewProps {
  html: string;
  /** Base address the page's relative addresses resolve against. */
  baseUrl?: string;
  style?: StyleProp<ViewStyle>;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  scrollEnabled?: boolean;
  /** Origins the view may navigate to (phones). */
  originWhitelist?: string[];
  contentMode?: 'recommended' | 'mobile' | 'desktop';
  automaticallyAdjustContentInsets?: boolean;
  transparent?: boolean;
  /** Web: the page may run its scripts but not submit forms or open windows (phones: no effect). */
  scriptsOnly?: boolean;
  onLoad?: () => void;
  /** A text the page sent with window.ReactNativeWebView.postMessage(text). */
  onMessage?: (data: string) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export type WebViewComponent = ComponentType<WebViewProps>;
