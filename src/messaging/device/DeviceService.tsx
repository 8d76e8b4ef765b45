import { useEffect, useRef } from 'react';

import { useOnSend } from '@/core/location/hooks';
import { getNetworkState, subscribeNetwork } from '@/core/network';
import { sleep } from '@/core/wait';

import { sendDeviceInfo, type DeviceSendResult } from './sendDeviceInfo';

/** Requests within this time lead to one send. */
export const DEVICE_SEND_DEBOUNCE_MS = 1000;
/** A failed post is tried again this long after. */
export const DEVICE_RETRY_MS = 5000;

/**
 * When the device record goes out: a due flag, set at the start, on every send tick and after
 * a failed post, leads to a send once the network is connected; requests within a second are
 * one send. Waits run on the app's `sleep`, which keeps time in the background too.
 */
export class DeviceSendSchedule {
  private due = true;
  private connected = false;
  private request = 0;
  private stopped = false;

  constructor(private readonly send: () => Promise<DeviceSendResult>) {}

  setConnected(connected: boolean): void {
    this.connected = connected;
    this.check();
  }

  markDue(): void {
    this.due = true;
    this.check();
  }

  stop(): void {
    this.stopped = true;
  }

  private check(): void {
    if (this.stopped || !this.due || !this.connected) return;
    this.due = false;
    const request = ++this.request;
    void sleep(DEVICE_SEND_DEBOUNCE_MS).then(() => {
      if (!this.stopped && request === this.request) void this.run();
    });
  }

  private async run(): Promise<void> {
    if ((await this.send()) !== 'failed') return;
    await sleep(DEVICE_RETRY_MS);
    if (!this.stopped) this.markDue();
  }
}

/**
 * Sends the device record once the tabs open and the network is connected, at every send
 * tick of an open shift, and five seconds after a failed post. Renders nothing.
 */
export function DeviceService() {
  const schedule = useRef<DeviceSendSchedule | null>(null);

  useEffect(() => {
    const current = new DeviceSendSchedule(sendDeviceInfo);
    schedule.current = current;
    // The first reading stands only until the platform reports a state of its own.
    let reported = false;
    const unsubscribe = subscribeNetwork((state) => {
      reported = true;
      current.setConnected(state.isConnected === true);
    });
    getNetworkState()
      .then((state) => {
        if (!reported) current.setConnected(state.isConnected === true);
      })
      .catch(() => undefined);
    return () => {
      current.stop();
      unsubscribe();
      schedule.current = null;
    };
  }, []);

  useOnSend(() => schedule.current?.markDue());

  return null;
}
