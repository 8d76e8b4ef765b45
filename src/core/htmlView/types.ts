// The view of a server's HTML document (the company's statistics page). It runs the page's
// own scripts and nothing else: no bridge to the app, no file or content access, no new
// windows, and no navigation off the document (a web link goes to the system's link opener).
// index.android.tsx: a web view; index.web.tsx: an iframe sandboxed to scripts only, from
// `srcdoc`; index.tsx (jest): a recording view of the web view's settings (htmlViewSimulation).
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** The whole document as text. */
  html: string;
  /**
   * The address the document stands for, on the company backend: its relative links resolve
   * against it, and a load of it (or of a place in it) is the document itself.
   */
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
