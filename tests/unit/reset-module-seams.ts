// Every unit test starts from the same module seams: the real clock, the console log sink and
// the build's own settings, whatever the test before it replaced.
import { afterEach } from "vitest";
import { setBuildSettings } from "../../src/core/config/app-env";
import { AppLogger } from "../../src/core/observability/app-logger";
import { resetClock } from "../../src/core/utils/clock";

afterEach(() => {
  resetClock();
  AppLogger.resetSink();
  setBuildSettings(null);
});
