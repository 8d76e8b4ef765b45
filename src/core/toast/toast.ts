import { uuidv4 } from '../utils/uuid';
import type { ShownToast, ToastOptions, ToastPresenter } from './types';

let presenter: ToastPresenter | null = null;
/** The toast on screen; the token tells a later showing of the same id from an earlier one. */
let visible: { id: string; token: object } | null = null;

/**
 * Shows a toast and returns its id. One toast is on screen at a time: a new one takes the place
 * of the one showing, and so a toast with a fixed id always replaces the earlier one of that id.
 * Before `ToastHost` is mounted, nothing is drawn.
 */
export function showToast(options: ToastOptions): string {
  const toast: ShownToast = { ...options, id: options.id ?? uuidv4() };
  const token = {};
  visible = { id: toast.id, token };
  presenter?.show(toast, () => {
    if (visible?.token === token) visible = null;
  });
  return toast.id;
}

/** Hides the toast on screen; with an id, only when that toast is the one showing. */
export function hideToast(id?: string): void {
  if (id !== undefined && visible?.id !== id) return;
  visible = null;
  presenter?.hide();
}

/** Installs what draws the toasts; the returned function uninstalls it. */
export function setToastPresenter(next: ToastPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}
