import type { Href } from 'expo-router';

/** The pool screen in the settings tab. */
export const POOL_PATH = '/(tabs)/settings/pickup-pool';

/** The read-only card of a pool order. */
export const poolTaskHref = (task_pk: number): Href => `${POOL_PATH}/${task_pk}` as Href;
