/** A PIN reset signed in as another agent than the one whose PIN it is. */
export class PinResetError extends Error {
  static readonly WRONG_USER = 'WRONG_USER';

  constructor(readonly reason: string) {
    super('Pin reset error');
    this.name = 'PinResetError';
  }
}
