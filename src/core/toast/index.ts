export { hideToast, showToast } from './toast';
export { onToastPress, toastsEventEmitter } from './toastsEventEmitter';
export type { ShownToast, ToastOptions, ToastType } from './types';
