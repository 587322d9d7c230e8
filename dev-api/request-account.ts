import type { Context } from "hono";
import { devAuthState } from "./auth-state";
import { bearerSession } from "./routes/auth";
import type { DevApiState } from "./state";

/**
 * The account a request speaks for: the subject of its live bearer token (a guest's too), or
 * null when the token is absent, unknown, expired or revoked.
 */
export function requestAccount(c: Context, state: DevApiState): string | null {
  return bearerSession(c, devAuthState(state))?.sub ?? null;
}
