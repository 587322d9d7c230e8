import type {
  ErrorHooksPort,
  ToolkitErrorDetails,
  ToolkitErrorHandler,
  UncaughtErrorHandler,
} from "./error-hooks-port";

/** Tests raise errors through it as the event loop and the toolkit would. */
export class MemoryErrorHooks implements ErrorHooksPort {
  uncaught: UncaughtErrorHandler | null = null;
  toolkit: ToolkitErrorHandler | null = null;
  readonly presented: ToolkitErrorDetails[] = [];

  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
    this.uncaught = handler;
  }

  setToolkitErrorHandler(handler: ToolkitErrorHandler): void {
    this.toolkit = handler;
  }

  presentToolkitError(details: ToolkitErrorDetails): void {
    this.presented.push(details);
  }

  /** Whether the installed handler took the error (false without one). */
  raise(error: unknown, stack = ""): boolean {
    return this.uncaught?.(error, stack) ?? false;
  }

  raiseInToolkit(details: Partial<ToolkitErrorDetails> & { exception: unknown }): void {
    this.toolkit?.({ stack: "", library: "react", context: null, information: [], ...details });
  }
}
