/*
 * Serves the profile of the session's user, the avatar bytes, and the upload of data kept on the
 * device. Each profile route resolves the bearer session first; reading works for guests too,
 * while edits and avatar changes need a signed-in user found in the user map. Edits change that
 * shared user object, and the avatar routes then read the stored bytes by user id. The local sync
 * accepts either kind of session and adds known liked tracks to the set held under its subject.
 */
import type { Context, Hono } from "hono";
import { count, type DevAuthState, type DevUser, devAuthState } from "../auth-state";
import { findTrackFixture } from "../fixtures/tracks";
import { setFor } from "../library-state";
import type { DevApiState } from "../state";
import { bearerSession, jsonBody } from "./auth";

/**
 * Capital letters do not match, so the edit route lowercases the name before testing it: "Sara.K"
 * is accepted as "sara.k".
 */
const USERNAME = /^[a-z0-9_.]{3,30}$/;

/** The signed-in user's profile, avatar and the upload of a guest's local data. */
export function registerProfileRoutes(app: Hono, state: DevApiState): void {
  const auth = devAuthState(state);

  app.get("/api/v1/auth/me", (c) => {
    const session = bearerSession(c, auth);
    // Guests have a profile too: the client reads it for any session, and a 401 here would
    // send a guest into a refresh on every read.
    if (session?.guest) return c.json(guestProfileJson(session.sub));
    const user = signedInUser(c, auth);
    return user ? c.json(profileJson(c, user)) : c.json({ detail: "Not authenticated" }, 401);
  });

  app.patch("/api/v1/auth/me", async (c) => {
    const user = signedInUser(c, auth);
    if (!user) return c.json({ detail: "Not authenticated" }, 401);
    const body = await jsonBody(c);
    const displayName = typeof body.display_name === "string" ? body.display_name.trim() : "";
    // A username that is absent or not a string reads as empty, and an empty one is stored as
    // null. An edit that sends just a display name therefore clears the username.
    const username = typeof body.username === "string" ? body.username.trim().toLowerCase() : "";
    if (displayName === "" || (username !== "" && !USERNAME.test(username))) {
      return c.json({ detail: "Invalid profile details" }, 422);
    }
    // The caller is left out of the comparison, so saving the profile with an unchanged username
    // is not a conflict.
    const taken = [...auth.users.values()].some((other) => other !== user && other.username === username);
    if (username !== "" && taken) return c.json({ detail: "Username already taken" }, 409);
    user.displayName = displayName;
    user.username = username === "" ? null : username;
    return c.json(profileJson(c, user));
  });

  app.post("/api/v1/auth/me/avatar", async (c) => {
    const user = signedInUser(c, auth);
    if (!user) return c.json({ detail: "Not authenticated" }, 401);
    const form = await c.req.formData().catch(() => null);
    const file = form?.get("avatar");
    // A form field may also arrive as plain text, which is not a Blob. That, a missing field, an
    // empty file and an unreadable form all end in this 422.
    if (!(file instanceof Blob) || file.size === 0) return c.json({ detail: "avatar file is required" }, 422);
    if (!file.type.startsWith("image/")) return c.json({ detail: "avatar must be an image" }, 415);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The version goes into the avatar address, so replacing a picture changes its URL: the first
    // upload gets 1, the next 2.
    user.avatar = { bytes, contentType: file.type, version: (user.avatar?.version ?? 0) + 1 };
    return c.json(profileJson(c, user));
  });

  app.delete("/api/v1/auth/me/avatar", (c) => {
    const user = signedInUser(c, auth);
    if (!user) return c.json({ detail: "Not authenticated" }, 401);
    user.avatar = null;
    return c.json(profileJson(c, user));
  });

  // Like the other media, also without the "/media" prefix (the main media host's layout).
  for (const prefix of ["/media", ""]) {
    app.get(`${prefix}/avatars/:file`, (c) => {
      // Profile addresses end in ".png" whatever was uploaded, so the suffix is removed to get the
      // user id and the content type comes from the stored avatar.
      const id = c.req.param("file").replace(/\.png$/, "");
      const avatar = auth.users.get(id)?.avatar;
      if (!avatar) return c.json({ detail: "Not Found" }, 404);
      // The copy gets a buffer of its own holding exactly these bytes, even if the stored array is
      // a view into a larger one.
      return c.body(avatar.bytes.slice().buffer, 200, { "content-type": avatar.contentType });
    });
  }

  app.post("/api/v1/auth/sync-local", async (c) => {
    // Counted before the session check, so refused attempts are included in the figure.
    count(auth, "syncLocal");
    const session = bearerSession(c, auth);
    if (session === null) return c.json({ detail: "Not authenticated" }, 401);
    const snapshot: unknown = await c.req.json().catch(() => null);
    // An unreadable body is stored as null and still answered with "ok"; it simply yields no likes
    // below.
    auth.lastSyncedSnapshot = snapshot;
    // The device's likes join the account the upload is made for (a guest's, or the user's
    // after a login), as the real server keeps what a guest liked.
    const likes = setFor(state.library.likes, session.sub);
    for (const id of syncedLikedIds(snapshot)) if (findTrackFixture(id)) likes.add(id);
    return c.json({ status: "ok" });
  });
}

function syncedLikedIds(snapshot: unknown): string[] {
  // The cast checks nothing at run time. Optional chaining covers null, and the array test and
  // string filter cover the rest, so any other shape gives an empty list.
  const ids = (snapshot as { liked_track_ids?: unknown } | null)?.liked_track_ids;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
}

/**
 * Returns null in three cases: no session, a guest session, or a subject with no entry in the user
 * map.
 */
function signedInUser(c: Context, auth: DevAuthState): DevUser | null {
  const session = bearerSession(c, auth);
  if (session === null || session.guest) return null;
  return auth.users.get(session.sub) ?? null;
}

/**
 * Carries the same keys as a user's profile, so a client can read both answers alike.
 */
function guestProfileJson(id: string): Record<string, unknown> {
  return { id, display_name: "مهمان", username: null, email: null, bio: null, avatar_url: null };
}

function profileJson(c: Context, user: DevUser): Record<string, unknown> {
  const origin = new URL(c.req.url).origin;
  return {
    id: user.id,
    display_name: user.displayName,
    username: user.username,
    email: user.email,
    bio: user.bio,
    avatar_url: user.avatar ? `${origin}/media/avatars/${user.id}.png?v=${user.avatar.version}` : null,
  };
}
