/*
 * Answers notification requests from a fixed list of fixtures and keeps per account only which of
 * them were read. `requestAccount` decides who is asking, and the list, count and read-all routes
 * answer 401 without an account. Read marks live in the engagement records, so read-all shows at
 * once in the next list or count. Device tokens go to the same records and may come from someone
 * not signed in.
 */
import type { Context, Hono } from "hono";
import { inAppNotificationFixtures, inAppNotificationPayload } from "../fixtures/in-app-notifications";
import { invitationStateFor } from "../invitation-answers";
import { mediaBaseFor } from "../media-base";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { isNonEmptyText, readJsonObject } from "./request-body";

const notSignedIn = { detail: "Not authenticated" };

function optionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === "string";
}

/** The account's in-app notifications (v2 and the older v1 path), unread count, read-all, push tokens. */
export function registerNotificationRoutes(app: Hono, state: DevApiState): void {
  const records = state.engagement;
  // Creates the account's set on first use and returns the stored set itself, so adding an id to
  // the result is what marks it read.
  const readBy = (account: string): Set<string> => {
    let read = records.readNotifications.get(account);
    if (read === undefined) {
      read = new Set();
      records.readNotifications.set(account, read);
    }
    return read;
  };
  // A fixture marked as read counts as read for everyone; the others depend on the account's own
  // set.
  const isRead = (account: string, id: string, fixtureRead: boolean) =>
    fixtureRead || readBy(account).has(id);
  const unreadCount = (account: string) =>
    inAppNotificationFixtures.filter((item) => !isRead(account, item.id, item.isRead)).length;

  // Shared by both versions of the path, so they cannot drift apart.
  const list = (c: Context) => {
    const account = requestAccount(c, state);
    if (account === null) return c.json(notSignedIn, 401);
    const limit = Number(c.req.query("limit") ?? "20");
    const offset = Number(c.req.query("offset") ?? "0");
    // A missing limit or offset takes its default, but an empty `limit=` becomes 0 and is refused.
    // Text that is not a number becomes NaN and fails the integer test.
    if (!Number.isInteger(limit) || limit < 1 || limit > 100 || !Number.isInteger(offset) || offset < 0) {
      return c.json({ detail: "limit must be 1 to 100 and offset 0 or more." }, 422);
    }
    const base = mediaBaseFor(c, state);
    // An offset past the end gives an empty page, not an error. The total and unread count below
    // still cover the whole list, not just the page.
    const items = inAppNotificationFixtures.slice(offset, offset + limit).map((item) => {
      const payload = inAppNotificationPayload(item, base, isRead(account, item.id, item.isRead));
      // An invitation shows the account's own answer once it gave one.
      if (item.eventType !== "playlist_invitation" || item.entityId === null) return payload;
      // Without an answer from this account, the fixture's own state stands.
      return {
        ...payload,
        action_state: invitationStateFor(state, item.entityId, account) ?? item.actionState,
      };
    });
    c.header("Content-Language", "fa");
    return c.json({ items, total: inAppNotificationFixtures.length, unread_count: unreadCount(account) });
  };
  app.get("/api/v2/notifications/in-app", list);
  app.get("/api/v1/notifications/in-app", list);

  app.get("/api/v1/notifications/in-app/unread-count", (c) => {
    const account = requestAccount(c, state);
    if (account === null) return c.json(notSignedIn, 401);
    return c.json({ unread_count: unreadCount(account) });
  });

  app.post("/api/v1/notifications/in-app/read-all", (c) => {
    const account = requestAccount(c, state);
    if (account === null) return c.json(notSignedIn, 401);
    // Counted before the marks are set, since afterwards it would be 0. A second call in a row
    // therefore reports 0 updated.
    const updated = unreadCount(account);
    for (const item of inAppNotificationFixtures) readBy(account).add(item.id);
    return c.json({ updated });
  });

  app.post("/api/v1/notifications/device-token", async (c) => {
    const body = await readJsonObject(c);
    const fields = ["platform", "app_flavor", "app_version", "locale", "notification_permission"];
    if (body === null || !isNonEmptyText(body.token) || !fields.every((key) => optionalText(body[key]))) {
      return c.json({ detail: "token is required; the other fields are texts or null." }, 422);
    }
    // Keyed by token, so registering the same one again replaces its entry. `account` comes after
    // the spread, so the body cannot set it; it is null when nobody is signed in.
    records.deviceTokens.set(body.token, { ...body, account: requestAccount(c, state) });
    return c.json({ registered: true });
  });
}
