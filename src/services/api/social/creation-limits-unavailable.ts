/** The server has no creation-limits endpoint. */
export class CreationLimitsUnavailable extends Error {
  constructor() {
    super("Creation limits are unavailable.");
    this.name = "CreationLimitsUnavailable";
  }
}
