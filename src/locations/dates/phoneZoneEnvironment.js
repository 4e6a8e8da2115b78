// A test environment whose phone clock runs in another zone than the locations': the zone of the
// worker process is set before the tests and put back after them.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const PHONE_ZONE = 'Asia/Tokyo';

class PhoneZoneEnvironment extends ReactNativeEnvironment {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = PHONE_ZONE;
    await super.setup();
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = PhoneZoneEnvironment;
