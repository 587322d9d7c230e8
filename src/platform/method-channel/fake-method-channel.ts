import {
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
  MissingPluginError,
} from "./method-channel-port";

type FakeAnswer = (args: unknown) => unknown;

/**
 * A channel for tests: each method answers from the function given for it (a method without
 * one fails as a missing plugin), every call is recorded, and `callApp` plays the other side.
 */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: MethodCall[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private handler: MethodCallHandler | null = null;

  constructor(readonly name = "fake") {}

  /** Answers `method` with the function's result (a thrown error or a rejection fails the call). */
  answer(method: string, answer: FakeAnswer): this {
    this.answers.set(method, answer);
    return this;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.arguments);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, arguments: args ?? null });
    const answer = this.answers.get(method);
    if (answer === undefined) throw new MissingPluginError(`No fake answer for ${method}.`);
    return answer(args ?? null);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** A call from the other side; null when the app installed no handler. */
  async callApp(method: string, args: unknown): Promise<unknown> {
    const handler = this.handler;
    if (handler === null) return null;
    return handler({ method, arguments: args });
  }
}
