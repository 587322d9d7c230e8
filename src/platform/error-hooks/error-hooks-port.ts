/** An error that reached the top of the event loop; answer true when it was handled. */
export type UncaughtErrorHandler = (error: unknown, stack: string) => boolean;

/** An error the UI toolkit caught while rendering or handling an event. */
export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stack: string;
  /** The library that reported it ("react", "image resource service"). */
  readonly library: string;
  /** What the toolkit was doing; null when it does not say. */
  readonly context: string | null;
  readonly information: readonly string[];
}

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void;

/** The platform's two global error hooks. Each setter replaces what was installed before. */
export interface ErrorHooksPort {
  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void;
  setToolkitErrorHandler(handler: ToolkitErrorHandler): void;
  /** The toolkit's own way of showing an error on the console. */
  presentToolkitError(details: ToolkitErrorDetails): void;
}
