/** The stage a PIN view is shown in; the view looks and behaves the same in each. */
export enum PinStages {
  CHOOSE = 0,
  CONFIRM = 1,
  READY = 2,
  ENTER = 3,
}

/** A PIN is four digits. */
export const PIN_LENGTH = 4;
