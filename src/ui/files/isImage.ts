const IMAGE_ENDINGS = [
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.webp',
  '.apng',
  '.avif',
  '.heic',
  '.svg',
  '.ico',
];

/** Whether a file name names a picture, by its ending in any case. */
export function isImage(name: string): boolean {
  const lower = name.toLowerCase();
  return IMAGE_ENDINGS.some((ending) => lower.endsWith(ending));
}
