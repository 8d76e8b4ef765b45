/** A figure of the overview as the server sends it; missing, "" or the number 0 show "–". */
export function formatFigure(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '–';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '–';
  return '–';
}
