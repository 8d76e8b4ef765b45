import { EventChannel } from '../utils/EventChannel';

export interface DialogButton {
  title: string;
  onPress?: () => void;
  variant?: 'danger';
}

export interface DialogOptions {
  title: string;
  text: string;
  buttons?: DialogButton[];
  /** Called when the dialog closes other than through a button's own action. */
  onHide?: () => void;
}

export const dialogEventProvider = new EventChannel<{ show: DialogOptions; hide: undefined }>();

// A dialog asked for while no host listens (a screen's first effects run before the host's,
// on a start from a link), kept for the host to show once it does.
let waiting: DialogOptions | null = null;

/** The dialog service: one dialog on screen at a time, drawn by `DialogProvider`. */
export const Dialog = {
  show(options: DialogOptions): void {
    if (dialogEventProvider.listenerCount('show') === 0) {
      waiting = options;
      return;
    }
    dialogEventProvider.emit('show', options);
  },
  hide(): void {
    waiting = null;
    dialogEventProvider.emit('hide', undefined);
  },
  /** The dialog asked for before any host listened; given once. */
  takeWaiting(): DialogOptions | null {
    const options = waiting;
    waiting = null;
    return options;
  },
};
