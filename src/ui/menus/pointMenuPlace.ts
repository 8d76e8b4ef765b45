export interface MenuSize {
  width: number;
  height: number;
}

/** Keeps a menu this far from the window's edges. */
export const MENU_MARGIN = 8;

/**
 * Where a menu opened at `anchor` stands: its top-left corner at the anchor, moved in only as
 * far as it takes to keep the whole menu inside the window.
 */
export function pointMenuPlace(
  anchor: { x: number; y: number },
  menu: MenuSize,
  window: MenuSize,
): { left: number; top: number } {
  const clamp = (at: number, size: number, room: number) =>
    Math.max(MENU_MARGIN, Math.min(at, room - size - MENU_MARGIN));
  return {
    left: clamp(anchor.x, menu.width, window.width),
    top: clamp(anchor.y, menu.height, window.height),
  };
}
