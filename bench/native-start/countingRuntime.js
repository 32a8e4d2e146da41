// Jest's module runtime, recording on the test's global every module file as it runs for the
// first time (`__modulesRun`) and every require with the file it resolves to, the name it was
// asked by and whether it was made at the top of the module asking, while that module was first
// running (`__requires`), even of a file already run: what a start needs is what its entry reaches
// through these, including the files the test setup had run before it.
const Runtime = require('jest-runtime').default;

module.exports = class CountingRuntime extends Runtime {
  /** The module files running their top level, innermost last. */
  _running = [];

  _execModule(localModule, ...rest) {
    const global = this._environment.global;
    if (global) (global.__modulesRun ??= []).push(localModule.filename);
    this._running.push(localModule.filename);
    try {
      return super._execModule(localModule, ...rest);
    } finally {
      this._running.pop();
    }
  }

  requireModuleOrMock(from, moduleName) {
    this._noteRequire(from, moduleName);
    return super.requireModuleOrMock(from, moduleName);
  }

  requireActual(from, moduleName) {
    this._noteRequire(from, moduleName);
    return super.requireActual(from, moduleName);
  }

  _noteRequire(from, moduleName) {
    const global = this._environment.global;
    if (!global) return;
    let to;
    try {
      to = this._resolveCjsModule(from, moduleName);
    } catch {
      // A virtual module or a core module of Node: no file of the app's.
      return;
    }
    const atTop = this._running[this._running.length - 1] === from;
    (global.__requires ??= []).push([from, to, moduleName, atTop]);
  }
};
