import type { WebViewSettings } from './webViewSettings';

/** What the recording view was given, for tests. */
class HtmlViewRecorder {
  /** The settings the phone's web view would get for the document shown last; null before. */
  settings: WebViewSettings | null = null;

  /** A load the page asks for, as the phone's web view would ask: whether it may load. */
  navigate(url: string, isTopFrame = true): boolean {
    if (!this.settings) throw new Error('No page is shown');
    return this.settings.onShouldStartLoadWithRequest({ url, isTopFrame });
  }

  reset(): void {
    this.settings = null;
  }
}

export const htmlViewSimulation = new HtmlViewRecorder();
