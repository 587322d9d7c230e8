import type { Context } from "hono";
import { devAuthState } from "../auth-state";
import type { DevApiState } from "../state";
import { bearerSession } from "./auth";

/** The signed-in member a request speaks for; null for guests and for requests without a live token. */
export function memberAccount(c: Context, state: DevApiState): string | null {
  const session = bearerSession(c, devAuthState(state));
  return session === null || session.guest ? null : session.sub;
}

export function unauthorized(c: Context) {
  return c.json({ detail: "Not authenticated" }, 401);
}

export function notFound(c: Context) {
  return c.json({ detail: "Not Found" }, 404);
}
