export { hideToast, showToast } from './toast';
export { ToastHost } from './ToastHost';
export { onToastPress, toastsEventEmitter } from './toastsEventEmitter';
export type { ShownToast, ToastOptions, ToastType } from './types';
