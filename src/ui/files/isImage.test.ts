import { isImage } from './isImage';

test.each([
  ['photo.jpg', true],
  ['Photo.JPEG', true],
  ['scan.png', true],
  ['anim.gif', true],
  ['a.webp', true],
  ['a.apng', true],
  ['a.avif', true],
  ['IMG_0001.HEIC', true],
  ['logo.svg', true],
  ['favicon.ico', true],
  ['scan.PDF', false],
  ['act.docx', false],
  ['photo.jpg.zip', false],
  ['jpg', false],
  ['', false],
])('%j: %s', (name, expected) => {
  expect(isImage(name)).toBe(expected);
});
