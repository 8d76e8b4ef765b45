import { EventChannel } from '../utils/EventChannel';
import type { FcmPush, PushData, PushMessage, RustorePush } from './types';

export type SimulatedPushService = 'fcm' | 'rustore';

const DEFAULT_TOKENS: Record<SimulatedPushService, string> = {
  fcm: 'sim-fcm-token-7f3a9c',
  rustore: 'sim-rustore-token-2b8e41',
};

type Failing = 'token' | 'deletion' | 'start' | 'stop' | 'opening';

interface SimulatedService {
  token: string | null;
  deletions: number;
  failures: Record<Failing, number>;
  channel: EventChannel<{ message: PushMessage; tap: PushData }>;
}

function service(name: SimulatedPushService): SimulatedService {
  return {
    token: DEFAULT_TOKENS[name],
    deletions: 0,
    failures: { token: 0, deletion: 0, start: 0, stop: 0, opening: 0 },
    channel: new EventChannel(),
  };
}

/**
 * Both push services for the web build and tests: each hands out a set token (none: it cannot
 * give one), counts its deletions, and a test delivers data messages, taps RuStore
 * notifications, sets the notification that opened the app and makes operations fail.
 */
class SimulatedPush {
  private readonly services: Record<SimulatedPushService, SimulatedService> = {
    fcm: service('fcm'),
    rustore: service('rustore'),
  };
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private opening: PushData | null = null;
  /** Whether RuStore hands its events to the app now. */
  delivering = false;

  private fail(name: SimulatedPushService, what: Failing): void {
    const failures = this.services[name].failures;
    if (failures[what] > 0) {
      failures[what] -= 1;
      throw new Error(`Simulated ${name} ${what} failure`);
    }
  }

  private async token(name: SimulatedPushService): Promise<string> {
    this.fail(name, 'token');
    const { token } = this.services[name];
    if (token === null) throw new Error(`No ${name} token`);
    return token;
  }

  private async deleteToken(name: SimulatedPushService): Promise<void> {
    this.fail(name, 'deletion');
    this.services[name].deletions += 1;
  }

  readonly fcm: FcmPush = {
    getToken: () => this.token('fcm'),
    deleteToken: () => this.deleteToken('fcm'),
    onMessage: (listener) => ({ remove: this.services.fcm.channel.on('message', listener) }),
    setBackgroundMessageHandler: (handler) => {
      this.backgroundHandler = handler;
    },
  };

  readonly rustore: RustorePush = {
    getToken: () => this.token('rustore'),
    deleteToken: () => this.deleteToken('rustore'),
    onMessage: (listener) => ({ remove: this.services.rustore.channel.on('message', listener) }),
    startDelivery: async () => {
      this.fail('rustore', 'start');
      this.delivering = true;
    },
    stopDelivery: async () => {
      this.fail('rustore', 'stop');
      this.delivering = false;
    },
    getOpeningNotification: async () => {
      this.fail('rustore', 'opening');
      return this.opening === null ? null : { ...this.opening };
    },
    onNotificationTap: (listener) => ({
      remove: this.services.rustore.channel.on('tap', listener),
    }),
  };

  /**
   * A data message of `name`. In the background a Firebase message goes to the background
   * handler (and is awaited); otherwise, and for RuStore, to the listeners of the running app.
   * RuStore's events reach them only while its delivery runs.
   */
  async deliver(
    name: SimulatedPushService,
    data: PushData,
    { background = false }: { background?: boolean } = {},
  ): Promise<void> {
    const message: PushMessage = { data: { ...data } };
    if (name === 'fcm' && background) {
      await this.backgroundHandler?.(message);
      return;
    }
    if (name === 'rustore' && !this.delivering) return;
    this.services[name].channel.emit('message', message);
  }

  /** A tap on a RuStore notification of that data while the app runs. */
  tap(data: PushData): void {
    if (!this.delivering) return;
    this.services.rustore.channel.emit('tap', { ...data });
  }

  /** The RuStore notification whose tap opened the app; null for none. */
  setOpening(data: PushData | null): void {
    this.opening = data === null ? null : { ...data };
  }

  /** The token `name` gives from now on; null: it cannot give one. */
  setToken(name: SimulatedPushService, token: string | null): void {
    this.services[name].token = token;
  }

  tokenOf(name: SimulatedPushService): string | null {
    return this.services[name].token;
  }

  /** The next `count` operations of that kind of `name` fail. */
  failNext(name: SimulatedPushService, what: Failing, count = 1): void {
    this.services[name].failures[what] = count;
  }

  /** How many times the token of `name` was deleted. */
  deletionsOf(name: SimulatedPushService): number {
    return this.services[name].deletions;
  }

  hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }

  listenerCount(name: SimulatedPushService): number {
    const { channel } = this.services[name];
    return channel.listenerCount('message') + channel.listenerCount('tap');
  }

  /** Back to the default tokens, no failures, deletions or opening notification. The listeners and the background handler stay. */
  reset(): void {
    for (const name of ['fcm', 'rustore'] as const) {
      const { channel } = this.services[name];
      this.services[name] = { ...service(name), channel };
    }
    this.opening = null;
  }
}

export const pushSimulation = new SimulatedPush();
