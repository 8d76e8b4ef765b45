export interface FitImageInput {
  width: number;
  height: number;
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

const NO_LIMIT = 99999;

/** A picture's size scaled down, proportions kept, to fit the box; unrounded. */
export function fitImage({
  width,
  height,
  maxWidth = NO_LIMIT,
  maxHeight = NO_LIMIT,
}: FitImageInput): ImageSize {
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const ratio = height / width;
  const narrowed =
    width > maxWidth ? { width: maxWidth, height: maxWidth * ratio } : { width, height };
  if (narrowed.height > maxHeight) return { width: maxHeight / ratio, height: maxHeight };
  return narrowed;
}
