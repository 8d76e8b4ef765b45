/**
 * The top padding a frame's body needs: none when a header or a top element already sits
 * under the status bar, else the safe-area top inset.
 */
export function bodyTopInset(covered: boolean, topInset: number): number {
  return covered ? 0 : topInset;
}
