import { StateError } from "../../core/errors/argument-and-state-errors";

/** Thrown when this device cannot render videos (the engine did not load: offline, no WebAssembly). */
export class ReelEngineUnavailableError extends StateError {
  constructor() {
    super("موتور ساخت ریلز روی این دستگاه آماده نشد. ");
    this.name = "ReelEngineUnavailableError";
  }
}
