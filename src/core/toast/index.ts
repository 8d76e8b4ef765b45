export { hideToast, showToast } from './toast';
export { ToastHost } from './ToastHost';
export type { ShownToast, ToastOptions, ToastType } from './types';
