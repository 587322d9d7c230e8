/** One call over a named channel: the method name and its arguments (maps, lists, texts, numbers). */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers the calls the other side makes; a thrown error reaches the caller as an error result. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/**
 * A named two-way channel to a native piece of the host that is not part of the app. Calls
 * carry the standard codec's values: null, booleans, numbers, texts, lists and maps.
 */
export interface MethodChannel {
  readonly name: string;
  /** The other side's answer; fails with `MissingPluginError` or `PlatformChannelError`. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs (or, with null, removes) the handler of calls from the other side. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The other side answered with an error of its own. */
export class PlatformChannelError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? "");
    this.name = "PlatformChannelError";
    this.code = code;
    this.details = details;
  }
}

/** Nothing on the other side handles the channel (or this method of it). */
export class MissingPluginError extends Error {
  constructor(message = "No implementation found for the method on this channel.") {
    super(message);
    this.name = "MissingPluginError";
  }
}
