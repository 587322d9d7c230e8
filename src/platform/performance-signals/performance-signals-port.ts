/**
 * The device's own performance signals, as a map with the keys "powerSaveMode" (boolean),
 * "thermalStatus" (number) and "shouldReduceMotion" (boolean); null when it answers nothing.
 */
export interface PerformanceSignalsPort {
  getPerformanceSignals(): Promise<Readonly<Record<string, unknown>> | null>;
}

/** The host has no source of these signals at all. */
export class MissingPluginError extends Error {
  constructor(message = "No implementation found for getPerformanceSignals.") {
    super(message);
    this.name = "MissingPluginError";
  }
}

/** The host's source of the signals answered with an error of its own. */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "PlatformChannelError";
  }
}

/** A host without performance signals: every read fails as a missing source. */
export const absentPerformanceSignals: PerformanceSignalsPort = Object.freeze({
  getPerformanceSignals: () => Promise.reject(new MissingPluginError()),
});
