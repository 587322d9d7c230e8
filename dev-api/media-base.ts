import type { Context } from "hono";
import type { DevApiState } from "./state";

/** Base of absolute media URLs for this request: the configured one, else the request's origin. */
export function mediaBaseFor(c: Context, state: DevApiState): string {
  return state.mediaBaseUrl ?? new URL(c.req.url).origin;
}
