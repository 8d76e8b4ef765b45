/** No configuration could be had: the company backend was not reached. */
export class NoConnectionError extends Error {
  constructor() {
    super('No connection to the company backend');
    this.name = 'NoConnectionError';
  }
}
