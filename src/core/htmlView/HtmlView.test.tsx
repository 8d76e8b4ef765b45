import { render } from '@testing-library/react-native';

import { linkingSimulation } from '@/core/linking';

import { HtmlView, htmlViewSimulation } from './index';

const BASE = 'http://backend.test:8080/api/zivudarudu/driverstat';
const PAGE = '<!DOCTYPE html><html><body><script>document.title = "x"</script></body></html>';

beforeEach(() => {
  htmlViewSimulation.reset();
  linkingSimulation.reset();
  render(<HtmlView html={PAGE} baseUrl={BASE} />);
});

test('the page runs its scripts and is given nothing else', () => {
  const settings = htmlViewSimulation.settings!;
  expect(settings).toMatchObject({
    source: { html: PAGE, baseUrl: BASE },
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    geolocationEnabled: false,
    domStorageEnabled: false,
    thirdPartyCookiesEnabled: false,
    incognito: true,
  });
  // No bridge: the page cannot message the app, and nothing is injected into it.
  for (const bridge of [
    'onMessage',
    'injectedJavaScript',
    'injectedJavaScriptBeforeContentLoaded',
    'injectedJavaScriptObject',
    'onOpenWindow',
    'onFileDownload',
  ]) {
    expect(settings).not.toHaveProperty(bridge);
  }
  // Every load is decided by the app, none handed to another app by the web view itself.
  expect(settings.originWhitelist).toEqual(['*']);
});

test.each([
  ['the first load of the document', 'about:blank', true, true, []],
  ['the document itself', BASE, true, true, []],
  ['a place in the document', `${BASE}#routes`, true, true, []],
  [
    'a web link of the backend',
    'http://backend.test:8080/api/zivudarudu/help',
    true,
    false,
    ['http://backend.test:8080/api/zivudarudu/help'],
  ],
  [
    'a web link elsewhere',
    'https://example.com/stats-help',
    true,
    false,
    ['https://example.com/stats-help'],
  ],
  ['a frame of the page loading a web page', 'https://example.com/ad', false, false, []],
  ['an app link', 'intent://scan/#Intent;scheme=zxing;end', true, false, []],
  ['a store link', 'market://details?id=x', true, false, []],
  ['a file', 'file:///data/data/app/files/secret.db', true, false, []],
  ['a script address', 'javascript:alert(1)', true, false, []],
  ['a dial link', 'tel:+70000000001', true, false, []],
])('%s (%s)', async (_case, url, isTopFrame, loads, opened) => {
  expect(htmlViewSimulation.navigate(url, isTopFrame)).toBe(loads);
  await Promise.resolve();
  expect(linkingSimulation.links).toEqual(opened);
});
