/** Filled by the widgets it shows. */
export function FilterSection() {
  return null;
}
