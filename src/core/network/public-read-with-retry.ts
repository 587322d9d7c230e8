import { ApiRequestException } from "../errors/api-request-exception";
import { isTransportError } from "../errors/transport-error";
import { delay, TimeoutError } from "../utils/timers";

const secondTryAfterMs = 600;

/**
 * Runs a public read and, when it fails in a way that looks transient and the result is still
 * wanted, tries it once more after 600 ms. The caller gets a value or the last failure,
 * unchanged.
 */
export async function publicReadWithRetry<T>(read: () => Promise<T>, stillWanted: () => boolean): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (!isTransient(rootOf(error)) || !stillWanted()) throw error;
    await delay(secondTryAfterMs);
    if (!stillWanted()) throw error;
    return read();
  }
}

function rootOf(error: unknown): unknown {
  let root = error;
  while (root instanceof ApiRequestException) root = root.cause;
  return root;
}

export function isTransient(root: unknown): boolean {
  if (root instanceof TimeoutError || isSocketError(root)) return true;
  if (!isTransportError(root) || root.kind === "cancel") return false;
  if (root.response === null) {
    switch (root.kind) {
      case "connectionError":
      case "connectionTimeout":
      case "receiveTimeout":
      case "sendTimeout":
        return true;
      case "other":
        return isSocketError(root.inner);
      default:
        return false;
    }
  }
  const status = root.response.status;
  return status === 502 || status === 503 || status === 504;
}

const socketCodes = new Set([
  "ECONNRESET",
  "ECONNREFUSED",
  "EPIPE",
  "ETIMEDOUT",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
]);

/** A socket or protocol error of the platform's connection layer (Node's codes; a page's fetch "TypeError"). */
function isSocketError(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  const code = (value as { code?: unknown }).code;
  if (typeof code === "string" && (socketCodes.has(code) || code.startsWith("HPE_"))) return true;
  return value instanceof TypeError && /fetch|network/i.test(value.message);
}
