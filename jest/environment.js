const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_NETWORK_GLOBALS = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'AbortController',
  'AbortSignal',
];

/**
 * The React Native environment with Node's own networking kept aside: the runtime setup
 * replaces `fetch` with the native one, which does not exist here, and tests talk to a real
 * devserver over HTTP.
 */
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NODE_NETWORK_GLOBALS) saved[name] = globalThis[name];
    this.global.__NODE_NETWORK__ = saved;
  }
};
