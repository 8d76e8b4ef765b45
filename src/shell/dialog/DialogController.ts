import type { DialogButton, DialogOptions } from '@/core/app';

/** The one button of a dialog that was given none. */
export const DEFAULT_BUTTON: DialogButton = { title: 'OK' };

export function dialogButtons(options: DialogOptions): DialogButton[] {
  return options.buttons && options.buttons.length > 0 ? options.buttons : [DEFAULT_BUTTON];
}

function safely(callback: (() => void) | undefined): void {
  try {
    callback?.();
  } catch (error) {
    console.error('dialog callback failed', error);
  }
}

/**
 * The state of the dialog host: which dialog is open and what closing it means. A button with
 * its own action closes the dialog without `onHide` and runs the action once the dialog is gone;
 * every other way of closing calls `onHide`.
 */
export class DialogController {
  private current: DialogOptions | null = null;
  private readonly subscribers = new Set<() => void>();

  constructor(private readonly afterClose: (action: () => void) => void) {}

  get options(): DialogOptions | null {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  getSnapshot = (): DialogOptions | null => this.current;

  show(options: DialogOptions): void {
    const previous = this.current;
    this.current = options;
    this.notify();
    if (previous) safely(previous.onHide);
  }

  hide(): void {
    this.dismiss();
  }

  /** The system back button: consumed only while a dialog is open. */
  back(): boolean {
    return this.dismiss();
  }

  press(button: DialogButton): void {
    const options = this.current;
    if (!options) return;
    this.current = null;
    this.notify();
    const action = button.onPress;
    if (action) this.afterClose(() => safely(action));
    else safely(options.onHide);
  }

  private dismiss(): boolean {
    const options = this.current;
    if (!options) return false;
    this.current = null;
    this.notify();
    safely(options.onHide);
    return true;
  }

  private notify(): void {
    for (const listener of [...this.subscribers]) listener();
  }
}
