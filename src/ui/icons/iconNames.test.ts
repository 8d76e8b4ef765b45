import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_NAMES, iconFileName, toIconName } from './iconNames';
import { IconSource } from './IconSource';

const ICONS_DIR = join(__dirname, '..', '..', '..', 'assets', 'icons');

describe('icon files', () => {
  test('the set has 57 names, each with its own picture', () => {
    expect(ICON_NAMES).toHaveLength(57);
    expect(Object.keys(IconSource)).toEqual([...ICON_NAMES]);
    const missing = ICON_NAMES.filter((name) => !existsSync(join(ICONS_DIR, iconFileName(name))));
    expect(missing).toEqual([]);
  });

  test('the folder holds exactly the pictures of the set, with their licence', () => {
    const pictures = readdirSync(ICONS_DIR).filter((file) => file !== 'LICENSE');
    expect(pictures.sort()).toEqual(ICON_NAMES.map(iconFileName).sort());
    expect(readFileSync(join(ICONS_DIR, 'LICENSE'), 'utf8')).toContain('Apache License');
  });

  test('no two names share a picture', () => {
    const pictures = ICON_NAMES.map((name) =>
      readFileSync(join(ICONS_DIR, iconFileName(name))).toString('base64'),
    );
    expect(new Set(pictures).size).toBe(ICON_NAMES.length);
  });

  test.each([
    ['arrow_down', 'arrow-down.png'],
    ['long_arrow_up', 'long-arrow-up.png'],
    ['visibility_off', 'visibility-off.png'],
    ['bin', 'bin.png'],
    ['trash', 'trash-can.png'],
  ] as const)('%s is drawn from %s', (name, file) => {
    expect(iconFileName(name)).toBe(file);
  });
});

test.each([
  ['arrow_down', 'arrow_down'],
  ['arrow-down', 'arrow_down'],
  ['arrowDown', 'arrow_down'],
  ['arrow down', 'arrow_down'],
  ['ArrowDown', 'arrow_down'],
  ['ARROW_DOWN', 'arrow_down'],
  ['long-arrow_up', 'long_arrow_up'],
  ['visibilityOff', 'visibility_off'],
  ['rubleL', 'ruble_l'],
  ['chevron--left', 'chevron_left'],
  ['check', 'check'],
  ['', ''],
])('%j is written %j', (given, expected) => {
  expect(toIconName(given)).toBe(expected);
});
