/** Filled by the widgets it shows. */
export function NavigatorSection() {
  return null;
}
