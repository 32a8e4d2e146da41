// React Native's test environment, plus a handle on the test runner's own process so a test can
// watch for errors that end as unhandled promise rejections, as they do on a device.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__runnerProcess = process;
  }
};
