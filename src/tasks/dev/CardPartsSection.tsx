/** Filled by the widgets it shows. */
export function CardPartsSection() {
  return null;
}
