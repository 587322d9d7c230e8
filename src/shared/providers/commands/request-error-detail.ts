import { isTransportError } from "../../../core/errors/transport-error";
import { textForm } from "../../../core/json/json-readers";

/** The status of a request error's answer, or null when there was none. */
export function responseStatusOf(error: unknown): number | null {
  return isTransportError(error) ? error.status : null;
}

/** The "detail" member of a request error's JSON object answer, as text; null without one. */
export function serverDetailOf(error: unknown): string | null {
  if (!isTransportError(error) || error.response === null) return null;
  const body: unknown = error.response.data;
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const detail = (body as Record<string, unknown>).detail;
  return detail === undefined || detail === null ? null : textForm(detail);
}

/** A response header of a request error's answer (any letter case), or null. */
export function responseHeaderOf(error: unknown, name: string): string | null {
  if (!isTransportError(error) || error.response === null) return null;
  const headers = error.response.headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const value =
    typeof headers.get === "function"
      ? headers.get(name)
      : Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
  return value === undefined || value === null ? null : String(value);
}
