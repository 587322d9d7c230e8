import { isTransportError } from "./transport-error";

/**
 * The "detail" member of the JSON object a refused request answered with, as text; null when
 * the error is not a request error, has no answer, or the answer has no such member.
 */
export function serverDetailOf(error: unknown): string | null {
  if (!isTransportError(error)) return null;
  const body: unknown = error.response?.data;
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  if (!Object.hasOwn(body, "detail")) return null;
  const detail: unknown = (body as Record<string, unknown>).detail;
  if (detail === null || detail === undefined) return null;
  if (typeof detail === "string") return detail;
  // Validation answers carry a list of objects; their JSON text is the readable form.
  return typeof detail === "object" ? JSON.stringify(detail) : String(detail);
}
