/** A PIN is set; an empty text counts as none. */
export function hasPinCode(pinCode: string | null): pinCode is string {
  return typeof pinCode === 'string' && pinCode !== '';
}
