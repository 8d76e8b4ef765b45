import { LogCategory, logger } from '@/core/logger';
import { isRecord } from '@/core/utils/isRecord';

/** The chip that stands for every route; route ids are numbers, so it never meets one. */
export const ALL_ROUTES = 'all';

export interface RouteFilterItem {
  id: number | typeof ALL_ROUTES;
  title: string;
}

/**
 * "Все", then one chip per route of the day's answer in its order. A route without a number
 * for an id, or with the id of an earlier one, cannot be told apart and is left out.
 */
export function routeFilterItems(answer: unknown): RouteFilterItem[] {
  const items: RouteFilterItem[] = [{ id: ALL_ROUTES, title: 'Все' }];
  if (!Array.isArray(answer)) return items;
  let skipped = 0;
  for (const route of answer) {
    const id = isRecord(route) ? route.route_id : undefined;
    if (typeof id !== 'number' || items.some((item) => item.id === id)) {
      skipped += 1;
      continue;
    }
    const name = isRecord(route) ? route.route_name : undefined;
    items.push({ id, title: typeof name === 'string' && name !== '' ? name : String(id) });
  }
  if (skipped > 0) {
    logger.info(LogCategory.General, 'Routes left out of the route filter', { skipped });
  }
  return items;
}
