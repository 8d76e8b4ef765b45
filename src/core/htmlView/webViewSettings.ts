import type { WebViewProps } from 'react-native-webview';

import { openLink } from '../linking';
import { decideNavigation } from './navigation';

export type WebViewSettings = WebViewProps & {
  source: { html: string; baseUrl: string };
  originWhitelist: string[];
  /** Whether the load may go on in the view. */
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
};

/**
 * The web view's settings for a document of the company backend: scripts run, and nothing else
 * is open to the page. There is no `onMessage` and no injected script, so the page has no bridge
 * to the app; the library keeps content addresses closed itself.
 *
 * `originWhitelist` lets every load reach `onShouldStartLoadWithRequest`: the library hands a
 * load off the list to the system's opener unchecked, whatever its scheme, so the list alone
 * would let a page open any app. The decision below keeps the page on about:blank and the
 * document of the backend, and hands only http and https to `openLink`.
 */
export function webViewSettings(html: string, baseUrl: string): WebViewSettings {
  return {
    source: { html, baseUrl },
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: (request) => {
      const decision = decideNavigation(request.url, baseUrl, request.isTopFrame !== false);
      if (decision === 'open') void openLink(request.url);
      return decision === 'load';
    },
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    geolocationEnabled: false,
    allowsLinkPreview: false,
    domStorageEnabled: false,
    thirdPartyCookiesEnabled: false,
    sharedCookiesEnabled: false,
    saveFormDataDisabled: true,
    cacheEnabled: false,
    incognito: true,
  };
}
