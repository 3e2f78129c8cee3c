// A test environment whose clock runs in the time zone a test file names in its docblock
// (`@timezone Asia/Kolkata`). The zone is set on the worker process itself, where Date reads it,
// and put back when the file is done so other files in the worker keep theirs.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZonedEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    const pragma = context.docblockPragmas && context.docblockPragmas.timezone;
    this.zone = Array.isArray(pragma) ? pragma[0] : pragma;
  }

  async setup() {
    this.previousZone = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
