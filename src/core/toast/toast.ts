import { uuidv4 } from '../random/uuid';
import type { ShownToast, ToastOptions, ToastPresenter } from './types';

let presenter: ToastPresenter | null = null;

/**
 * Shows a toast and returns its id. A toast replaces only the one of its own id: the toasts of
 * other ids stay on screen beside it. Before `ToastHost` is mounted, nothing is drawn.
 */
export function showToast(options: ToastOptions): string {
  const toast: ShownToast = { ...options, id: options.id ?? uuidv4() };
  presenter?.show(toast);
  return toast.id;
}

/** Hides the toast of `id` when it is on screen; without an id, every toast. */
export function hideToast(id?: string): void {
  presenter?.hide(id);
}

/** Installs what draws the toasts; the returned function uninstalls it. */
export function setToastPresenter(next: ToastPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}
