import type { ErrorInfo } from "react";
import type {
  ErrorHooksPort,
  ToolkitErrorDetails,
  ToolkitErrorHandler,
  UncaughtErrorHandler,
} from "./error-hooks-port";

/**
 * Uncaught errors and unhandled rejections of the page, and the errors React reports through
 * the root's `onCaughtError` and `onUncaughtError` (main hands it `reactRootErrorOptions`).
 */
export class WebErrorHooks implements ErrorHooksPort {
  private uncaught: UncaughtErrorHandler | null = null;
  private toolkit: ToolkitErrorHandler | null = null;
  private listening = false;

  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
    this.uncaught = handler;
    if (this.listening) return;
    this.listening = true;
    window.addEventListener("error", (event) => {
      const error = event.error ?? event.message;
      if (this.uncaught?.(error, stackOf(error))) event.preventDefault();
    });
    window.addEventListener("unhandledrejection", (event) => {
      if (this.uncaught?.(event.reason, stackOf(event.reason))) event.preventDefault();
    });
  }

  setToolkitErrorHandler(handler: ToolkitErrorHandler): void {
    this.toolkit = handler;
  }

  presentToolkitError(details: ToolkitErrorDetails): void {
    console.error(details.exception);
  }

  /** The root options that route React's error reports to the toolkit hook. */
  reactRootErrorOptions() {
    const report = (error: unknown, info: ErrorInfo) => {
      const details: ToolkitErrorDetails = {
        exception: error,
        stack: stackOf(error),
        library: "react",
        context: null,
        information: info.componentStack ? [info.componentStack] : [],
      };
      if (this.toolkit) this.toolkit(details);
      else this.presentToolkitError(details);
    };
    return { onCaughtError: report, onUncaughtError: report };
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}
