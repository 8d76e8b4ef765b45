import { logger, LogCategory } from '../logger';
import { parsePolyline, type LineParts } from './parsePolyline';

/** The lines that read, in their order; each one that does not is skipped with a log row. */
export function readLines(polylines: readonly unknown[] | undefined): LineParts[] {
  const lines: LineParts[] = [];
  (Array.isArray(polylines) ? polylines : []).forEach((geometry, index) => {
    const parsed = parsePolyline(geometry);
    if (parsed.ok) lines.push(parsed.parts);
    else
      logger.info(LogCategory.General, 'map: route line skipped', { index, reason: parsed.reason });
  });
  return lines;
}
