// A test environment whose phone clock runs in another zone than the locations': the zone of the
// worker process is set before the tests and put back after them. A test file names the zone in
// its docblock (`@phone-zone UTC`); Asia/Tokyo unless it does. Setting TZ inside a test file has
// no effect: the file runs in a sandbox with its own copy of the environment variables.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const PHONE_ZONE = 'Asia/Tokyo';

class PhoneZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const named = context.docblockPragmas?.['phone-zone'];
    this.phoneZone = typeof named === 'string' && named ? named : PHONE_ZONE;
  }

  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = this.phoneZone;
    await super.setup();
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = PhoneZoneEnvironment;
