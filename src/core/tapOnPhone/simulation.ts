import {
  TAP_ON_PHONE_BUSY,
  type ActivationReqData,
  type PaymentReqData,
  type TapOnPhone,
} from './types';

export const DEFAULT_PAYMENT_DELAY_MS = 2000;

export interface TapOnPhoneCall {
  activation: ActivationReqData;
  payment: PaymentReqData;
  isTestBuild: boolean;
}

/**
 * Tap-on-phone for jest and the web build: a payment goes through after a delay on the script
 * timers (a test's fake clock moves them), unless a failure is scripted; a payment while one
 * runs is refused with "Busy". Every call is journaled.
 */
export class TapOnPhoneSimulation {
  readonly calls: TapOnPhoneCall[] = [];
  delayMs = DEFAULT_PAYMENT_DELAY_MS;

  private failures: string[] = [];
  private running = false;

  readonly module: TapOnPhone = {
    makePayment: (activation, payment, isTestBuild) => {
      this.calls.push({
        activation: { ...activation },
        payment: { ...payment },
        isTestBuild,
      });
      if (this.running) return Promise.reject(new Error(TAP_ON_PHONE_BUSY));
      this.running = true;
      const failure = this.failures.shift();
      return new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          this.running = false;
          if (failure === undefined) resolve();
          else reject(new Error(failure));
        }, this.delayMs);
      });
    },
  };

  /** The next payment fails with `message` after its delay. */
  failNext(message = 'Simulated payment failure'): void {
    this.failures.push(message);
  }

  /** Whether a payment is running now. */
  isRunning(): boolean {
    return this.running;
  }

  reset(): void {
    this.calls.length = 0;
    this.delayMs = DEFAULT_PAYMENT_DELAY_MS;
    this.failures = [];
    this.running = false;
  }
}

export const tapOnPhoneSimulation = new TapOnPhoneSimulation();
