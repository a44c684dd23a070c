// A Node test environment for tests that talk to the local service over a real socket. React
// Native's jest setup replaces `fetch` with its XHR-based polyfill, which never reaches the network,
// so this keeps Node's own fetch aside; withLocalService() in test/service.ts puts it back.
const { TestEnvironment } = require('jest-environment-node');

class ServiceEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = ServiceEnvironment;
