import type { MethodCallHandler, MethodChannel } from "./method-channel-port";

/**
 * A channel whose code loads with its first call, for a channel the first screen never uses.
 * A handler installed before the load is installed on the channel once it is there; a failed
 * load fails that call and is tried again by the next one.
 */
export class OnDemandMethodChannel implements MethodChannel {
  private loading: Promise<MethodChannel> | null = null;
  private channel: MethodChannel | null = null;
  private handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly load: () => Promise<MethodChannel>,
  ) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return (await this.loaded()).invokeMethod(method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    this.channel?.setMethodCallHandler(handler);
  }

  private loaded(): Promise<MethodChannel> {
    this.loading ??= this.load().then(
      (channel) => {
        this.channel = channel;
        if (this.handler !== null) channel.setMethodCallHandler(this.handler);
        return channel;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
