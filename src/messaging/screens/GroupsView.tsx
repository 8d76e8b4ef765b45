/*
 * Connects the group chats to the shared list card, each row opening its conversation.
 */
import { useQueryClient } from '@tanstack/react-query';

import { MessagingQueryKeys } from '../MessagingQueryKeys';
import { ChatListCard } from './ChatListCard';
import { useGroupChats } from './chatLists';
import { GroupItem } from './GroupItem';

/** The agent's group chats; pulled down, the list is fetched again. */
export function GroupsView() {
  const { groups } = useGroupChats();
  const queryClient = useQueryClient();
  // The promise of `invalidateQueries` settles after the active queries have been fetched again,
  // and the card passes it to the refresh control.
  return (
    <ChatListCard
      testID="groups-view"
      items={groups}
      keyOf={(group) => group.pk}
      renderItem={(group) => <GroupItem item={group} />}
      onRefresh={() => queryClient.invalidateQueries({ queryKey: MessagingQueryKeys.groupChats() })}
    />
  );
}
