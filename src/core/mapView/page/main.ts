// The script of the phone's map page, bundled with Leaflet by scripts/mapPage/generate.ts. It
// speaks to the app only through messages, each checked for its shape before it is acted on.
import L from 'leaflet';

import { createMapController, type MapController } from '../mapController';
import { isDownMessage, type UpMessage } from '../pageState';

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(message: string): void };
  }
}

let controller: MapController | null = null;

function post(message: UpMessage): void {
  window.ReactNativeWebView?.postMessage(JSON.stringify(message));
}

function receive(raw: unknown): void {
  if (typeof raw !== 'string') return;
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return;
  }
  if (!isDownMessage(message)) return;
  switch (message.type) {
    case 'init': {
      if (controller) return;
      const container = document.getElementById('map');
      if (!container) return;
      controller = createMapController(L, container, message.config, (id) =>
        post({ type: 'press', id }),
      );
      return;
    }
    case 'state':
      controller?.setState(message.state);
      return;
    case 'focus':
      controller?.focus(message.id);
      return;
    case 'blur':
      controller?.blur();
  }
}

// The web view delivers the app's messages on the document on Android, on the window elsewhere.
const onMessage = (event: Event) => receive((event as MessageEvent).data);
window.addEventListener('message', onMessage);
document.addEventListener('message', onMessage);
post({ type: 'ready' });
