// A web view for the app's own HTML pages, with messages both ways.
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { html: string } | { uri: string };

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** A message the page sent (`window.ReactNativeWebView.postMessage` or `parent.postMessage`). */
  onMessage?: (data: string) => void;
  onLoad?: () => void;
  /** Phones: render through a hardware texture (Android) for WebGL pages. */
  hardwareAccelerated?: boolean;
  testID?: string;
}

/** The page hears these as "message" events on `window` (and `document` on Android). */
export interface WebViewHandle {
  postMessage(data: string): void;
}

export interface RecordedWebView {
  source: WebViewSource;
  /** Messages posted to the page, oldest first. */
  posted: string[];
}

export interface WebViewTestHandle {
  /** The web views mounted now, in mount order. */
  mounted(): RecordedWebView[];
  /** The page of the last mounted view sends a message. */
  sendFromPage(data: string): void;
  /** The last mounted view reports its page loaded. */
  load(): void;
}
