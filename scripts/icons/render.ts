/**
 * Renders the app's icon set into assets/icons: one black shape on a transparent ground per
 * icon name, 96 px square, tinted at run time. Run again after changing the table:
 *
 *   npx tsx scripts/icons/render.ts
 *
 * The pictures come from Material Design Icons (@mdi/svg, Apache-2.0; see assets/icons/LICENSE).
 * The two messenger marks and the ruble coin are plain shapes of our own.
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ICON_NAMES, iconFileName, type IconName } from '../../src/ui/icons/iconNames';

const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'assets', 'icons');
const MDI = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const SIZE = 96;

/** An icon of the set by its file name, or the body of a 24 × 24 drawing of our own. */
type Picture = { mdi: string } | { own: string };

const RUBLE_PATH =
  'M13.5 3H7V12H5V14H7V16H5V18H7V21H9V18H13V16H9V14H13.5C16.54 14 19 11.54 19 8.5S16.54 3 13.5 3M13.5 12H9V5H13.5C15.43 5 17 6.57 17 8.5S15.43 12 13.5 12Z';

const OWN = {
  // A rounded square with a paper plane cut out of it.
  telegram:
    '<path fill-rule="evenodd" d="M7 2H17A5 5 0 0 1 22 7V17A5 5 0 0 1 17 22H7A5 5 0 0 1 2 17V7A5 5 0 0 1 7 2Z' +
    'M5.5 11.6L17.8 6.6L15.6 17.6L11.6 14.8L9.6 17L9.8 13.6L15.2 8.8L8.8 12.8Z"/>',
  // A rounded square with a speech bubble cut out of it.
  max:
    '<path fill-rule="evenodd" d="M7 2H17A5 5 0 0 1 22 7V17A5 5 0 0 1 17 22H7A5 5 0 0 1 2 17V7A5 5 0 0 1 7 2Z' +
    'M12 6.5A5.5 5.5 0 1 1 9.2 16.7L6.5 17.5L7.3 14.8A5.5 5.5 0 0 1 12 6.5Z"/>',
  // The ruble sign inside a ring.
  ruble_l:
    '<path fill-rule="evenodd" d="M12 1.5A10.5 10.5 0 1 1 11.99 1.5ZM12 3.5A8.5 8.5 0 1 0 12.01 3.5Z"/>' +
    `<path transform="translate(5.4 5.4) scale(0.55)" d="${RUBLE_PATH}"/>`,
};

const PICTURES: Record<IconName, Picture> = {
  attention: { mdi: 'alert-circle' },
  arrow_down: { mdi: 'chevron-down' },
  arrow_up: { mdi: 'chevron-up' },
  bin: { mdi: 'trash-can-outline' },
  biometric: { mdi: 'fingerprint' },
  barcode_scan: { mdi: 'barcode-scan' },
  camera: { mdi: 'camera' },
  calendar: { mdi: 'calendar-month' },
  calendar_outlined: { mdi: 'calendar-blank-outline' },
  card: { mdi: 'credit-card-outline' },
  check: { mdi: 'check' },
  chevron_left: { mdi: 'chevron-left' },
  chevron_right: { mdi: 'chevron-right' },
  close: { mdi: 'close' },
  clock: { mdi: 'clock-outline' },
  cross: { mdi: 'close-thick' },
  delete: { mdi: 'backspace-outline' },
  download: { mdi: 'download' },
  document: { mdi: 'file-document-outline' },
  filter: { mdi: 'filter-variant' },
  fire: { mdi: 'fire' },
  folder: { mdi: 'folder-outline' },
  location: { mdi: 'map-marker-outline' },
  lock: { mdi: 'lock-outline' },
  logout: { mdi: 'logout' },
  lightning: { mdi: 'lightning-bolt' },
  long_arrow_up: { mdi: 'arrow-up' },
  map: { mdi: 'map-outline' },
  message: { mdi: 'message-text-outline' },
  bar_code: { mdi: 'barcode' },
  max: { own: OWN.max },
  medical_cross: { mdi: 'hospital' },
  navigation: { mdi: 'navigation-variant-outline' },
  person: { mdi: 'account-outline' },
  phone: { mdi: 'phone' },
  refresh: { mdi: 'refresh' },
  ruble: { mdi: 'currency-rub' },
  ruble_l: { own: OWN.ruble_l },
  reset_settings: { mdi: 'cog-refresh-outline' },
  scan: { mdi: 'scan-helper' },
  search: { mdi: 'magnify' },
  secure: { mdi: 'shield-check-outline' },
  statistics: { mdi: 'chart-box-outline' },
  smile: { mdi: 'emoticon-outline' },
  smile_white: { mdi: 'emoticon-happy-outline' },
  staple: { mdi: 'paperclip' },
  settings: { mdi: 'cog-outline' },
  support: { mdi: 'forum-outline' },
  star: { mdi: 'star' },
  swap_vert: { mdi: 'swap-vertical' },
  tasks: { mdi: 'clipboard-list-outline' },
  telegram: { own: OWN.telegram },
  transport: { mdi: 'truck-outline' },
  trash: { mdi: 'trash-can' },
  undo: { mdi: 'undo' },
  visibility: { mdi: 'eye-outline' },
  visibility_off: { mdi: 'eye-off-outline' },
};

function svgOf(picture: Picture): string {
  if ('mdi' in picture) return readFileSync(join(MDI, `${picture.mdi}.svg`), 'utf8');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${picture.own}</svg>`;
}

function render(svg: string): Buffer {
  // Black shapes: the tint colour replaces the colour of every opaque pixel.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: SIZE },
    background: 'rgba(0,0,0,0)',
  });
  return resvg.render().asPng();
}

for (const name of ICON_NAMES) {
  writeFileSync(join(OUT, iconFileName(name)), render(svgOf(PICTURES[name])));
}
console.log(`${ICON_NAMES.length} icons written to ${OUT}`);
