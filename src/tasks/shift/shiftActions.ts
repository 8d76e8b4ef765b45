import { Dialog } from '@/core/app';
import { madeNow, MutationKeys, type MutationVariables, queryClient } from '@/core/query';
import { getPermission, Permission } from '@/core/permissions';
import { useSessionStore } from '@/core/storage';
import { assert } from '@/core/utils/assert';
import { sleep } from '@/core/wait';
import { router } from 'expo-router';

import { hasPending, readPendingCounts } from './pendingCounts';
import { finishDecision } from './shiftRules';

export const SHIFT_CLOSING_PATH = '/shift-closing';

/** Makes a persisted shift mutation by key; it runs, or waits offline, from the registry. */
function makeShiftMutation<K extends 'RouteActivityStart' | 'RouteActivityFinish'>(
  name: K,
  variables: MutationVariables[K],
): void {
  const mutation = queryClient
    .getMutationCache()
    .build<unknown, Error, MutationVariables[K], unknown>(queryClient, {
      mutationKey: MutationKeys[name],
    });
  // The mutation's own error step reports a failure.
  mutation.execute(variables).catch(() => undefined);
}

/** Opens the shift on today's routes, when there are some and tracking is allowed. */
export async function startActivity(todayRouteIds: readonly number[], close: () => void) {
  if (todayRouteIds.length === 0) {
    Dialog.show({ title: 'Внимание', text: 'Маршруты отсутствуют' });
    return;
  }
  const { granted } = await getPermission(Permission.BackgroundLocation).catch(() => ({
    granted: false,
  }));
  if (!granted) {
    Dialog.show({ title: 'Внимание', text: 'Отсутствуют необходимые разрешения' });
    return;
  }
  makeShiftMutation('RouteActivityStart', madeNow([...todayRouteIds]));
  close();
}

/** The finish itself, with the session's routes and comment. */
export function finishShiftNow(): void {
  const { session } = useSessionStore.getState();
  const routeIds = (session.routeIds ?? []).map(Number);
  assert(routeIds.length > 0, 'No routes in session');
  const text = session.shiftComment?.text;
  makeShiftMutation(
    'RouteActivityFinish',
    madeNow({ routeIds, ...(text ? { comment: text } : {}) }),
  );
}

/**
 * Closes the shift: first asks for the comment when the company wants one, then waits on the
 * shift-closing screen while writes are still to be sent.
 */
export function finishActivity(input: {
  prompt: unknown;
  close: () => void;
  openComment: () => void;
  commentSkipped?: boolean;
}): void {
  const { session } = useSessionStore.getState();
  const step = finishDecision({
    prompt: input.prompt,
    commentText: session.shiftComment?.text,
    pending: hasPending(readPendingCounts()),
    commentSkipped: input.commentSkipped,
  });
  if (step === 'ask-comment') {
    Dialog.show({
      title: 'Внимание',
      text: 'Поле не заполнено. Завершить смену без него?',
      buttons: [
        {
          title: 'Заполнить',
          onPress: () => void sleep(300).then(input.openComment),
        },
        {
          title: 'Завершить без него',
          onPress: () => finishActivity({ ...input, commentSkipped: true }),
        },
      ],
    });
    return;
  }
  if (step === 'wait-for-sending') {
    router.push(SHIFT_CLOSING_PATH);
    input.close();
    return;
  }
  finishShiftNow();
  input.close();
}
