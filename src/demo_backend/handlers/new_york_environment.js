'use strict';
// Jest environment for the report tests that must run in a zone with daylight
// saving. A test file's own `process.env` is a copy, so the zone is set on the
// worker process here and put back when the file is done.
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

const ZONE = 'America/New_York';

class NewYorkEnvironment extends NativeEnvironment {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = ZONE;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
  }
}

module.exports = NewYorkEnvironment;
