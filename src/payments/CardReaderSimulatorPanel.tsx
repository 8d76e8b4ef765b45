/** The phone has a real card reader: there is nothing to play. */
export function CardReaderSimulatorPanel() {
  return null;
}
