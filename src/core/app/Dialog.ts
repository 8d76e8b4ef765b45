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

/** The dialog service: one dialog on screen at a time, drawn by `DialogProvider`. */
export const Dialog = {
  show(options: DialogOptions): void {
    dialogEventProvider.emit('show', options);
  },
  hide(): void {
    dialogEventProvider.emit('hide', undefined);
  },
};
