import { LogCategory, logger } from '../logger';
import { isRecord } from '../utils/isRecord';
import { sleep } from '../wait';
import { classifyFailure, type RequestFailure } from './classifyFailure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Codes (the `code` of an error answer's body) that the caller shows the agent itself:
     * such an answer gets no toast. The error still reaches the caller.
     */
    silentErrorCodes?: readonly string[];
  }
}

export const ErrorToastText = {
  RequestFailed: 'Ошибка выполнения запроса',
  NoConnection: 'Нет связи с сервером. Проверьте подключение к интернету.',
} as const;

/** A toast waits this long without a further one before it may show. */
export const TOAST_QUIET_PERIOD_MS = 1000;
/** At most one error toast in this time. */
export const TOAST_RATE_LIMIT_MS = 10000;

export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const appClock: Clock = { now: () => Date.now(), sleep };

/**
 * The two gates of the error toasts. Quiet period: a request waits until no further one came
 * for a second, so of a burst only the last survives. Rate limit: what leaves the quiet period
 * shows at once when no toast showed in the last ten seconds, else it is held until then, and
 * a later one takes the place of the one held.
 */
export class ToastGate {
  private quietTicket = 0;
  private held: string | null = null;
  private holding = false;
  private lastShownAt: number | null = null;

  constructor(
    private readonly show: (text: string) => void,
    private readonly clock: Clock = appClock,
  ) {}

  request(text: string): void {
    const ticket = ++this.quietTicket;
    this.after(TOAST_QUIET_PERIOD_MS, () => {
      if (ticket === this.quietTicket) this.pass(text);
    });
  }

  /** Forgets the toast waiting in either gate; what comes later passes them as usual. */
  drop(): void {
    this.quietTicket += 1;
    this.held = null;
  }

  private pass(text: string): void {
    this.held = text;
    if (this.holding) return;
    const wait =
      this.lastShownAt === null ? 0 : this.lastShownAt + TOAST_RATE_LIMIT_MS - this.clock.now();
    if (wait <= 0) {
      this.present();
      return;
    }
    this.holding = true;
    this.after(wait, () => {
      this.holding = false;
      this.present();
    });
  }

  private present(): void {
    const text = this.held;
    this.held = null;
    if (text === null) return;
    this.lastShownAt = this.clock.now();
    this.show(text);
  }

  private after(ms: number, then: () => void): void {
    // A failed wait still lets the toast through rather than holding every later one.
    void this.clock
      .sleep(ms)
      .catch(() => undefined)
      .then(then)
      .catch(() => undefined);
  }
}

/** The server's own text of a failed answer: a non-empty text in the body's `error`. */
function serverErrorText(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const text = body.error;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** An error answer whose body's `code` the request named as its caller's to show. */
function isSilenced(failure: Extract<RequestFailure, { kind: 'status' }>): boolean {
  const codes = failure.error.config?.silentErrorCodes;
  if (!codes || !isRecord(failure.body)) return false;
  const { code } = failure.body;
  return typeof code === 'string' && codes.includes(code);
}

/**
 * Turns the outcome of every request of the company backend's clients into at most one error
 * toast at a time. One object serves all clients, so a success of any of them allows the next
 * no-connection toast.
 */
export class RequestErrorToasts {
  /** The no-connection toast was asked for since the last successful answer. */
  private errorShown = false;
  private readonly gate: ToastGate;

  constructor(show: (text: string) => void, clock: Clock = appClock) {
    this.gate = new ToastGate(show, clock);
  }

  onSuccess(): void {
    this.errorShown = false;
  }

  /** At a logout: a failure of the agent signed out never shows to the next one. */
  drop(): void {
    this.errorShown = false;
    this.gate.drop();
  }

  onFailure(error: unknown): void {
    const failure = classifyFailure(error);
    switch (failure.kind) {
      case 'status':
        if (isSilenced(failure)) return;
        this.gate.request(serverErrorText(failure.body) ?? ErrorToastText.RequestFailed);
        return;
      case 'not-a-request':
        logger.info(LogCategory.ApiInstance, 'unknown request error', error);
        this.gate.request(ErrorToastText.RequestFailed);
        return;
      case 'refused':
        this.gate.request(ErrorToastText.RequestFailed);
        return;
      case 'no-answer':
        if (this.errorShown) return;
        this.errorShown = true;
        this.gate.request(ErrorToastText.NoConnection);
        return;
    }
  }
}
