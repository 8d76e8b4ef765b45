export interface ControlledPromise<T> {
  promise: Promise<T>;
  /** Settles `promise`; later calls change nothing. */
  resolve: (value: T) => void;
}

export function createControlledPromise<T = void>(): ControlledPromise<T> {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, resolve: (value: T) => settle(value) };
}

/** Resolves once the next frame has been drawn, so a screen change just asked for is on screen. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => resolve());
  });
}
