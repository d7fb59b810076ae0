// The preset's test environment, with Node's own fetch put back once the setup files have run:
// the React Native set-up replaces the global fetch with Expo's, whose native half is a stub
// under Jest, so no request would reach a server.
const { testEnvironment } = require('jest-expo/jest-preset');

const PresetEnvironment = require(testEnvironment);

class NodeFetchEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeFetch = this.global.fetch;
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name === 'setup') this.global.fetch = this.nodeFetch;
  }
}

module.exports = NodeFetchEnvironment;
