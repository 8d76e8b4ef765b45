import { MessageReaction } from '@/core/constants';
import { Color } from '@/ui';

import type { ChatReaction } from './chatTypes';

/** The reactions a message can carry, by its `type`, in the order the composer offers them. */
export const reactions: readonly ChatReaction[] = [
  {
    id: MessageReaction.Smile,
    icon: 'smile_white',
    color: Color.light100,
    backgroundColor: Color.success300,
  },
  {
    id: MessageReaction.Attention,
    icon: 'attention',
    color: Color.light100,
    backgroundColor: Color.alert300,
  },
  {
    id: MessageReaction.Lightning,
    icon: 'lightning',
    color: Color.light100,
    backgroundColor: Color.error300,
  },
];

/** The reaction of a message's `type`, or null for none or an unknown one. */
export function reactionOf(type: unknown): ChatReaction | null {
  return reactions.find((reaction) => reaction.id === type) ?? null;
}
