/*
 * Serves the listening report to requests with a live bearer token, checking the account before
 * the query, so a bad range without a token gets 401, not 422.
 */
import type { Hono } from "hono";
import { activityPayload } from "../fixtures/activity";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";

/** The signed-in member's activity report over the last `days` days. */
export function registerActivityRoutes(app: Hono, state: DevApiState): void {
  app.get("/api/v1/me/activity", (c) => {
    if (requestAccount(c, state) === null) return c.json({ detail: "Not authenticated" }, 401);
    const days = Number(c.req.query("days") ?? "7");
    // A missing value means 7; "abc" becomes NaN and an empty value 0, so both are refused.
    if (!Number.isInteger(days) || days < 1 || days > 365) {
      return c.json({ detail: "days must be a whole number from 1 to 365." }, 422);
    }
    return c.json(activityPayload(days, Date.now()));
  });
}
