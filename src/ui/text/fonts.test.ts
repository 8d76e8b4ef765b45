/*
 * Checks how a weight is turned into a shipped Noto Sans face and how the phone's mapping puts
 * that face into a style. The Android module is imported by its full name, so it is tested
 * whichever platform jest resolves.
 */
import type { FontWeight } from './fonts';
import { notoSansFace } from './fonts';
import { notoSansFont, platformFont as androidFont } from './platformFont.android';

// Names become numbers first, then are held between 400 and 800: 'light' is 300 and rises to 400,
// 'black' is 900 and drops to 800.
test.each<[FontWeight | undefined, string]>([
  [undefined, 'NotoSans_400Regular'],
  ['400', 'NotoSans_400Regular'],
  ['normal', 'NotoSans_400Regular'],
  ['500', 'NotoSans_500Medium'],
  [500, 'NotoSans_500Medium'],
  ['medium', 'NotoSans_500Medium'],
  ['600', 'NotoSans_600SemiBold'],
  ['semibold', 'NotoSans_600SemiBold'],
  ['700', 'NotoSans_700Bold'],
  ['bold', 'NotoSans_700Bold'],
  ['800', 'NotoSans_800ExtraBold'],
  // Weights the app does not ship take the nearest shipped face.
  ['100', 'NotoSans_400Regular'],
  ['light', 'NotoSans_400Regular'],
  ['900', 'NotoSans_800ExtraBold'],
  ['black', 'NotoSans_800ExtraBold'],
])('weight %j draws with %s', (weight, face) => {
  expect(notoSansFace(weight)).toBe(face);
});

// The browser's mapping leaves family and weight alone; the Text tests see it at work.
describe('the phone’s font', () => {
  test('the phone picks the face by weight and leaves the weight normal', () => {
    // The face's name already carries the weight, hence 'normal' beside it.
    expect(androidFont('Noto Sans', '700')).toEqual({
      fontFamily: 'NotoSans_700Bold',
      fontWeight: 'normal',
    });
    expect(androidFont('Noto Sans', undefined)).toEqual({
      fontFamily: 'NotoSans_400Regular',
      fontWeight: 'normal',
    });
  });

  test('the navigator’s fonts name the face of their weight', () => {
    expect(notoSansFont('800')).toEqual({
      fontFamily: 'NotoSans_800ExtraBold',
      fontWeight: 'normal',
    });
  });

  // The faces exist for Noto Sans alone, so another family must keep its name and its weight.
  test('the phone leaves another family alone', () => {
    expect(androidFont('monospace', '700')).toEqual({ fontFamily: 'monospace', fontWeight: '700' });
  });
});
