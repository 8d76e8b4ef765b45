/** jest and the phone: browser tests are the only users of the handles, so there are none. */
export function installTestHandles(): void {}
