const HEX_DIGITS = '0123456789abcdefABCDEF';

/**
 * A colour of six hexadecimal digits (or the short three-digit form), with or without "#", as
 * "rgba(R, G, B, A)". Any other text gives black at the given opacity.
 *
 * A worklet, so animations can call it on the UI thread; everything it needs stays inside it.
 */
export function rgbaWorklet(color: string, opacity: number): string {
  'worklet';
  const digits = color.charAt(0) === '#' ? color.slice(1) : color;
  let valid = digits.length === 6 || digits.length === 3;
  for (let i = 0; valid && i < digits.length; i++) {
    valid = HEX_DIGITS.indexOf(digits.charAt(i)) >= 0;
  }
  let red = 0;
  let green = 0;
  let blue = 0;
  if (valid) {
    const full =
      digits.length === 3
        ? digits.charAt(0).repeat(2) + digits.charAt(1).repeat(2) + digits.charAt(2).repeat(2)
        : digits;
    red = parseInt(full.slice(0, 2), 16);
    green = parseInt(full.slice(2, 4), 16);
    blue = parseInt(full.slice(4, 6), 16);
  }
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** The same conversion for ordinary code; a worklet runs on the JS thread as well. */
export const rgba: (color: string, opacity: number) => string = rgbaWorklet;
