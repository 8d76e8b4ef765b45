/**
 * The failures of a status change. Each is its own class so that the screens map the class to
 * their dialog; the data a failure carries travels with it.
 */

/** One failing value of a task: the keys and places from the task down to it. */
export interface FieldError {
  /** "data", "Fields", the field's place in `Fields`, then the key when a key itself is wrong. */
  path: (string | number)[];
  /** The rule's text; none for a missing or wrong `Type` or `Required`. */
  message?: string;
}

/** A required service checklist has an unfinished item. */
export class TaskServiceFieldError extends Error {
  constructor() {
    super('Task service field error');
    this.name = 'TaskServiceFieldError';
  }
}

/** An item of a list or pay field breaks an item rule; the message lists the items. */
export class TaskFieldsValidationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaskFieldsValidationError';
  }
}

/** A required pay field is neither paid nor declined. */
export class TaskPaymentError extends Error {
  constructor() {
    super('Заказ не оплачен');
    this.name = 'TaskPaymentError';
  }
}

/** The field rules failed (with their errors) or the task lacks its attachments (without). */
export class TaskValidationError extends Error {
  readonly fieldErrors: FieldError[] | undefined;

  constructor(fieldErrors?: FieldError[]) {
    super('Task validation error');
    this.name = 'TaskValidationError';
    this.fieldErrors = fieldErrors;
  }
}

/** A wrong confirmation code. */
export class TaskConfirmError extends Error {
  constructor(message = 'Task confirm error') {
    super(message);
    this.name = 'TaskConfirmError';
  }
}

/**
 * The code sheet went away without an answer, or a newer request took its place: the status
 * change ends without a change and without the wrong-code dialog.
 */
export class TaskConfirmCancelledError extends TaskConfirmError {
  constructor() {
    super('Task confirm cancelled');
    this.name = 'TaskConfirmCancelledError';
  }
}
