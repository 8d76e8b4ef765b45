/** The names of the shipped icons, in the order of `IconSource`. */
export const ICON_NAMES = [
  'attention',
  'arrow_down',
  'arrow_up',
  'bin',
  'biometric',
  'barcode_scan',
  'camera',
  'calendar',
  'calendar_outlined',
  'card',
  'check',
  'chevron_left',
  'chevron_right',
  'close',
  'clock',
  'cross',
  'delete',
  'download',
  'document',
  'filter',
  'fire',
  'folder',
  'location',
  'lock',
  'logout',
  'lightning',
  'long_arrow_up',
  'map',
  'message',
  'bar_code',
  'max',
  'medical_cross',
  'navigation',
  'person',
  'phone',
  'refresh',
  'ruble',
  'ruble_l',
  'reset_settings',
  'scan',
  'search',
  'secure',
  'statistics',
  'smile',
  'smile_white',
  'staple',
  'settings',
  'support',
  'star',
  'swap_vert',
  'tasks',
  'telegram',
  'transport',
  'trash',
  'undo',
  'visibility',
  'visibility_off',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/** The picture of an icon in assets/icons: the name with hyphens; `trash` is trash-can.png. */
export function iconFileName(name: IconName): string {
  if (name === 'trash') return 'trash-can.png';
  return `${name.replace(/_/g, '-')}.png`;
}

/**
 * Any spelling of an icon's words in the table's form: "arrow-down", "arrowDown" and
 * "arrow_down" all give "arrow_down".
 */
export function toIconName(name: string): string {
  return name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase())
    .join('_');
}
