import type { IconName } from '@/ui';

export interface TabSpec {
  /** The route of the tab, also its path. */
  name: 'tasks' | 'map' | 'support' | 'settings';
  title: string;
  icon: IconName;
}

/** The four tabs of a signed-in agent, in the order of the bar; the first is the initial one. */
export const TABS: readonly TabSpec[] = [
  { name: 'tasks', title: 'Задания', icon: 'tasks' },
  { name: 'map', title: 'Карта', icon: 'map' },
  { name: 'support', title: 'Сообщения', icon: 'support' },
  { name: 'settings', title: 'Профиль', icon: 'settings' },
];
