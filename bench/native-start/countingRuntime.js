// Jest's module runtime, recording each module file as it runs for the first time, in order, on
// the test's global `__modulesRun`: the bench's count of what the app's start runs.
const Runtime = require('jest-runtime').default;

module.exports = class CountingRuntime extends Runtime {
  _execModule(localModule, ...rest) {
    const global = this._environment.global;
    if (global) (global.__modulesRun ??= []).push(localModule.filename);
    return super._execModule(localModule, ...rest);
  }
};
