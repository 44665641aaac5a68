// The app's test environment with the process time zone pinned for one test file:
// `@jest-environment-options {"timezone": "Europe/Berlin"}`. Setting `process.env.TZ`
// inside a test does not reach the worker, so the zone is set here and restored after.
const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimezoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
  }

  async setup() {
    await super.setup();
    if (this.timezone) {
      this.hadTimezone = Object.prototype.hasOwnProperty.call(process.env, 'TZ');
      this.previousTimezone = process.env.TZ;
      process.env.TZ = this.timezone;
      this.global.process.env.TZ = this.timezone;
    }
  }

  async teardown() {
    if (this.timezone) {
      if (this.hadTimezone) process.env.TZ = this.previousTimezone;
      else delete process.env.TZ;
    }
    await super.teardown();
  }
};
