import type { Context } from "hono";

/** The request's JSON body when it is an object; null for no body, bad JSON or another kind. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}
