import { EventChannel } from '../utils/EventChannel';
import type { ShownToast } from './types';

/** Presses on toasts: the toast host emits "press" with the pressed toast, whoever showed it. */
export const toastsEventEmitter = new EventChannel<{ press: ShownToast }>();

/** `callback` at every press on a toast of `id`; presses on other toasts are ignored. */
export function onToastPress(id: string, callback: () => void): () => void {
  return toastsEventEmitter.on('press', (toast) => {
    if (toast.id === id) callback();
  });
}
