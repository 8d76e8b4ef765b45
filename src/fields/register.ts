import { registerLogoutStep } from '@/core/app';

import { cancelServiceAutosaves } from './services/serviceAutosave';

/**
 * What the fields subsystem gives the core: the logout drops the checklists' waiting saves
 * first, before the agent goes, so none fires half-way through it.
 */
export function registerFields(): void {
  registerLogoutStep({ name: 'service autosaves', order: 45, run: cancelServiceAutosaves });
}
