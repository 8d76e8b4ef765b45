import { fitImage, type FitImageInput } from './fitImage';

test.each<[string, FitImageInput, { width: number; height: number }]>([
  [
    'wide, into a square',
    { width: 800, height: 600, maxWidth: 400, maxHeight: 400 },
    { width: 400, height: 300 },
  ],
  [
    'tall, into a square',
    { width: 600, height: 800, maxWidth: 400, maxHeight: 400 },
    { width: 300, height: 400 },
  ],
  [
    'already inside',
    { width: 300, height: 200, maxWidth: 400, maxHeight: 400 },
    { width: 300, height: 200 },
  ],
  [
    'exactly the box',
    { width: 400, height: 400, maxWidth: 400, maxHeight: 400 },
    { width: 400, height: 400 },
  ],
  [
    'too wide and, narrowed, still too high',
    { width: 1000, height: 2000, maxWidth: 500, maxHeight: 400 },
    { width: 200, height: 400 },
  ],
  ['unrounded', { width: 300, height: 100, maxWidth: 200 }, { width: 200, height: 200 / 3 }],
  ['only a height limit', { width: 100, height: 300, maxHeight: 150 }, { width: 50, height: 150 }],
  ['no limits', { width: 4000, height: 3000 }, { width: 4000, height: 3000 }],
])('%s', (_case, input, expected) => {
  const result = fitImage(input);
  expect(result.width).toBeCloseTo(expected.width, 10);
  expect(result.height).toBeCloseTo(expected.height, 10);
});
