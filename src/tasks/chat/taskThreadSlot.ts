import type { ComponentType, ReactNode } from 'react';

/**
 * What the detail screen's chat tab takes from the chat: its provider of a task's thread, the
 * provider's messages (newest first) and the bubble of one message. The chat plugs it in;
 * until it does, the tab shows its button disabled and no preview.
 */
export interface TaskThreadSlot {
  ChatProvider: ComponentType<{ taskId: number; children?: ReactNode }>;
  /** The messages of the nearest provider, newest first. */
  useThreadMessages(): readonly unknown[];
  ChatMessage: ComponentType<{ message: never }>;
}

let slot: TaskThreadSlot | null = null;

/** The chat's registration; called once from its own registration. */
export function setTaskThreadSlot(next: TaskThreadSlot | null): void {
  slot = next;
}

export function getTaskThreadSlot(): TaskThreadSlot | null {
  return slot;
}
