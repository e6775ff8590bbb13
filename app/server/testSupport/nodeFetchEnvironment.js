// A Node test environment that keeps Node's own fetch: the app's runtime set-up replaces the
// global fetch with its native-backed one, which has no network under Jest.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
