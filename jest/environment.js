// jest-expo swaps fetch for a stub; keep Node's own so client tests reach real loopback servers.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class GuideTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_FETCH__ = { fetch, Headers, Request, Response, AbortController, AbortSignal };
  }
}

module.exports = GuideTestEnvironment;
