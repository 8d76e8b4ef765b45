import { finitePoint } from '@/core/utils/geo';
import { NaviType } from '@/core/constants';
import { openAppLink } from '@/core/linking';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { LogCategory, logger } from '@/core/logger';
import { queryClient, QueryKeys, type ServerConfig } from '@/core/query';
import { RsaKeyError, RsaSignError, RsaSignerUnavailableError, rsaSigner } from '@/core/rsaSigner';
import { settings } from '@/core/settings';
import type { TaskRecord } from '@/taskData/records';
import { taskPoint } from '@/taskData/taskReaders';

import {
  NoSigningKeyError,
  NavigatorLinkRefusedError,
  StartPositionError,
  TaskPositionError,
} from './navigatorErrors';
import {
  dgisLink,
  googleMapsLink,
  NavigatorAppIds,
  signedYandexLink,
  storePageLink,
  yandexLinkText,
  type MapPoint,
  type NavigatorAppId,
} from './navigatorLinks';

/**
 * A press this soon after a link was handed over is dropped as well. Handing a link over takes
 * milliseconds, so the running mark alone would let a double tap, which lands while the phone
 * is still switching to the navigator, open the route twice.
 */
export const NAVIGATOR_REPEAT_MS = 1000;

/** The one navigator call of the app: every screen and button shares it. */
export const navigatorFlight = {
  running: false,
  handedOverAt: Number.NEGATIVE_INFINITY,

  /** Marks a call as running, unless one runs or a link went out just now. */
  tryStart(): boolean {
    if (this.running || Date.now() - this.handedOverAt < NAVIGATOR_REPEAT_MS) return false;
    this.running = true;
    return true;
  },

  end(handedOver: boolean): void {
    this.running = false;
    if (handedOver) this.handedOverAt = Date.now();
  },

  reset(): void {
    this.running = false;
    this.handedOverAt = Number.NEGATIVE_INFINITY;
  },
};

function destinationOf(task: TaskRecord): MapPoint {
  const point = taskPoint(task);
  if (!point) throw new TaskPositionError(task.task_pk);
  return point;
}

/**
 * The configuration's key, read from the cache at the press, else the deployment's. Neither is
 * kept anywhere else: it goes to the signer and nowhere beyond.
 */
function signingKey(): string {
  const config = queryClient.getQueryData<ServerConfig>(QueryKeys.config());
  const own: unknown = config?.navi_key;
  if (typeof own === 'string' && own.trim() !== '') return own;
  const deployed = settings.yandexKeyContent;
  if (deployed.trim() !== '') return deployed;
  throw new NoSigningKeyError();
}

/** The last location, or a fresh one from the location service when none is stored. */
async function startPoint(): Promise<MapPoint> {
  let location: unknown;
  try {
    location = await BackgroundLocation.ensureLocation();
  } catch (error) {
    throw new StartPositionError(error instanceof Error ? error.message : 'no answer');
  }
  const record = (location ?? {}) as { latitude?: unknown; longitude?: unknown };
  const point = finitePoint(record.latitude, record.longitude);
  if (!point) throw new StartPositionError('the position has no coordinates');
  return point;
}

/** The app's own link, else its store page; fails when no app takes either. */
async function openAppOrStorePage(link: string, appId: NavigatorAppId): Promise<void> {
  if (await openAppLink(link)) return;
  if (await openAppLink(storePageLink(appId))) return;
  throw new NavigatorLinkRefusedError('store page');
}

/** Resolves to whether a link went to the phone's opener. */
async function openLinkOf(task: TaskRecord, naviType: unknown): Promise<boolean> {
  switch (naviType) {
    case NaviType.Google: {
      // The web page opens in any browser, so there is nothing to fall back to.
      if (!(await openAppLink(googleMapsLink(destinationOf(task))))) {
        throw new NavigatorLinkRefusedError('Google Maps');
      }
      return true;
    }
    case NaviType.DGis:
      await openAppOrStorePage(dgisLink(destinationOf(task)), NavigatorAppIds.dgis);
      return true;
    case NaviType.Yandex: {
      const destination = destinationOf(task);
      const key = signingKey();
      const text = yandexLinkText(await startPoint(), destination);
      const signature = await rsaSigner.sign(key, text);
      await openAppOrStorePage(signedYandexLink(text, signature), NavigatorAppIds.yandexMaps);
      return true;
    }
    default:
      return false;
  }
}

/**
 * Hands the task's address to the navigator app of `naviType` (the configuration's
 * `navi_type`). Resolves once a link or its store page went to the phone's opener, or when
 * there is nothing to do: another call still running or just done, or no known navigator.
 * Rejects with the reason when nothing could be opened. Screens call `openNavigator`.
 */
export async function goToNavigator(task: TaskRecord, naviType: unknown): Promise<void> {
  if (!navigatorFlight.tryStart()) return;
  let handedOver = false;
  try {
    handedOver = await openLinkOf(task, naviType);
  } finally {
    navigatorFlight.end(handedOver);
  }
}

/** The log text of a failure of `goToNavigator`. */
export function navigatorFailureText(error: unknown): string {
  if (error instanceof TaskPositionError) return 'no task position';
  if (error instanceof StartPositionError) return 'no start position';
  if (error instanceof NoSigningKeyError) return 'no signing key';
  if (
    error instanceof RsaKeyError ||
    error instanceof RsaSignError ||
    error instanceof RsaSignerUnavailableError
  ) {
    return 'link signing failed';
  }
  if (error instanceof NavigatorLinkRefusedError) return 'no app took the link';
  return 'navigator failed';
}

/**
 * The press of a navigator button: starts `goToNavigator` without waiting for it and logs why
 * nothing opened. Nothing is shown to the agent.
 */
export function openNavigator(task: TaskRecord, naviType: unknown): void {
  goToNavigator(task, naviType).catch((error: unknown) => {
    logger.error(LogCategory.General, navigatorFailureText(error), {
      task_pk: task.task_pk,
      navi_type: naviType,
      reason: error instanceof Error ? error.message : String(error),
    });
  });
}
