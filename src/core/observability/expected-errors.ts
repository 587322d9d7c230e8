import { ApiRequestException } from "../errors/api-request-exception";
import { NetworkFailure } from "../errors/app-failure";
import { TransportError } from "../errors/transport-error";
import { TimeoutError } from "../utils/timers";

/** The texts browsers and Node give a fetch that never reached the server. */
const FETCH_FAILURE_MESSAGES = [
  "failed to fetch",
  "fetch failed",
  "networkerror when attempting to fetch resource.",
  "load failed",
  "network request failed",
];

const NETWORK_KINDS = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError"]);

/** The name of the error an image view raises for a non-success answer. */
export const IMAGE_LOAD_ERROR_NAME = "NetworkImageLoadException";

/**
 * Errors of the network and of image loads: still reported, never as fatal. Everything else,
 * an authentication or server failure included, is not.
 */
export function isExpectedOperationalError(error: unknown, depth = 0): boolean {
  if (error instanceof NetworkFailure) return true;
  if (error instanceof ApiRequestException) return error.failure instanceof NetworkFailure;
  if (error instanceof TransportError) {
    if (NETWORK_KINDS.has(error.kind)) return true;
    const inner = error.inner;
    return inner !== undefined && inner !== null && inner !== error && depth < 8
      ? isExpectedOperationalError(inner, depth + 1)
      : false;
  }
  if (error instanceof TimeoutError) return true;
  if (!(error instanceof Error) && !isDomException(error)) return false;
  const { name, message } = error as { name: string; message: string };
  if (name === "TimeoutError" || name === "AbortError" || name === "NetworkError") return true;
  if (name === IMAGE_LOAD_ERROR_NAME) return true;
  if (name === "HttpException") return message === "Software caused connection abort";
  if (error instanceof TypeError) return FETCH_FAILURE_MESSAGES.includes(message.trim().toLowerCase());
  return false;
}

function isDomException(value: unknown): boolean {
  return typeof DOMException !== "undefined" && value instanceof DOMException;
}

/** An error the UI toolkit caught, as its hook receives it. */
export interface FrameworkErrorReport {
  readonly exception: unknown;
  readonly stack?: string;
  /** The library that reported it ("image resource service" for image decoding). */
  readonly library: string;
  /** What the toolkit was doing; null when it does not say. */
  readonly context: string | null;
  readonly information?: readonly string[];
}

const IMAGE_CONTEXTS = new Set([
  "resolving an image codec",
  "loading an image",
  "resolving a single-frame image stream",
]);

/** Expected errors, and image decode failures of the image service: never fatal. */
export function isExpectedFrameworkOperationalError(report: FrameworkErrorReport): boolean {
  if (isExpectedOperationalError(report.exception)) return true;
  if (report.library !== "image resource service") return false;
  if (report.context === null || !IMAGE_CONTEXTS.has(report.context)) return false;
  const exception = report.exception;
  if (exception instanceof Error && exception.name === "FileSystemException") return true;
  return textOf(exception) === "Exception: Invalid image data";
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "";
  }
}
