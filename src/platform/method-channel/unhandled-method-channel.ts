import { type MethodCallHandler, type MethodChannel, MissingPluginError } from "./method-channel-port";

/**
 * A channel with nothing behind it, as the web build has for the phone's native pieces: every
 * call fails with `MissingPluginError` and the installed handler is never called.
 */
export class UnhandledMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;

  constructor(readonly name: string) {}

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  async invokeMethod(method: string): Promise<unknown> {
    throw new MissingPluginError(`No implementation found for method ${method} on channel ${this.name}.`);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }
}
