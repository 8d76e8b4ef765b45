// Real HTTP to the devserver: Node's fetch in place of the native one the runtime installs.
declare const __NODE_NETWORK__: Record<string, unknown>;

/**
 * Puts Node's fetch and its classes back on the global object. The runtime's setup puts its own
 * there, and does again whenever a test loads it afresh in a module registry of its own.
 */
export function installNodeNetwork(): void {
  for (const [name, value] of Object.entries(__NODE_NETWORK__)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
