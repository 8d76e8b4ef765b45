/**
 * Why a navigator link did not open. The caller that logs a failure maps the class to its
 * text; none of them carries the signing key or the link, which holds the agent's position.
 */

/** The task's coordinates do not read as finite numbers. */
export class TaskPositionError extends Error {
  constructor(readonly task_pk: number) {
    super('The task has no position');
    this.name = 'TaskPositionError';
  }
}

/** The location service gave no usable position to start the route from. */
export class StartPositionError extends Error {
  constructor(reason: string) {
    super(`No start position: ${reason}`);
    this.name = 'StartPositionError';
  }
}

/** Neither the configuration nor the deployment gives a key to sign the link with. */
export class NoSigningKeyError extends Error {
  constructor() {
    super('No key to sign the link with');
    this.name = 'NoSigningKeyError';
  }
}

/** No app took the link, nor its store page where it has one. */
export class NavigatorLinkRefusedError extends Error {
  constructor(readonly scheme: string) {
    super(`No app took the ${scheme} link`);
    this.name = 'NavigatorLinkRefusedError';
  }
}
