// A browser's DOM (jsdom) for tests of the web twins that dispatch real events. The shared setup
// (test/setup.ts) leans on Node's setImmediate, which jsdom leaves out, so it is handed over.
const { TestEnvironment } = require('jest-environment-jsdom');

class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.setImmediate = setImmediate;
    this.global.clearImmediate = clearImmediate;
  }
}

module.exports = DomEnvironment;
