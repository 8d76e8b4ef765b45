/** The phone delivers its back button itself, and tests press it through `BackButton.press`. */
export function BackButtonLayer() {
  return null;
}
