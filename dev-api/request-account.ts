import type { Context } from "hono";

/**
 * The account a request speaks for: the "sub" of its bearer token's payload. Development tokens
 * are JWT-shaped and unsigned checks are enough here: this server is a test double.
 */
export function requestAccount(c: Context): string | null {
  const header = c.req.header("authorization") ?? "";
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) return null;
  const payload = match[1].split(".")[1];
  if (payload === undefined) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    if (typeof claims !== "object" || claims === null || Array.isArray(claims)) return null;
    const sub = (claims as Record<string, unknown>).sub;
    return typeof sub === "string" && sub !== "" ? sub : typeof sub === "number" ? String(sub) : null;
  } catch {
    return null;
  }
}

/** An unsigned JWT-shaped development token for an account (tests sign in with it). */
export function developmentToken(sub: string, claims: Record<string, unknown> = {}): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value), "utf8").toString("base64url");
  return `${part({ alg: "none", typ: "JWT" })}.${part({ sub, ...claims })}.dev`;
}
