// React Native's runtime as far as our code can tell: the globals that Node has and the device
// does not are taken away, so that code depending on them fails here as it would on a phone.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// Globals of Node (or of browsers) that React Native 0.86 on Hermes does not define.
const NODE_ONLY = ['structuredClone', 'Buffer', 'BroadcastChannel', 'MessageChannel', 'MessagePort', 'crypto'];

module.exports = class DeviceEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    for (const name of NODE_ONLY) delete g[name];
    // Libraries choose Node code paths by this version; a device has none.
    g.process.versions = {};
    g.process.release = {};
  }
};
