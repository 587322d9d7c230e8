/*
 * Lets a developer make profile endpoints fail on demand and fills the state with enough followers
 * to page through. One switches object exists per server state: the POST route changes it in place
 * and the middleware reads it on each matching request, so a change takes effect at once. Hono
 * runs matching handlers in the order they were added, which is why this registration has to come
 * before that of the real playlist and invitation routes. The own-reels route writes into the same
 * post list that the feeds and profiles read.
 */
import type { Hono } from "hono";
import { devAuthState } from "../auth-state";
import { socialPostFixtures } from "../fixtures/social-posts";
import { devSocialState } from "../social-state";
import type { DevApiState } from "../state";
import { memberAccount, unauthorized } from "./community-account";
import { readJsonObject } from "./request-body";

/** How the profile endpoints misbehave: the playlists of every profile fail, invitations hit their weekly limit. */
export interface SocialProfileSwitches {
  playlistsFail: boolean;
  invitationLimit: boolean;
}

/**
 * Keyed weakly by the state, so separate servers do not share switches and an entry can be
 * collected together with its state.
 */
const switchesByState = new WeakMap<DevApiState, SocialProfileSwitches>();

export function socialProfileSwitches(state: DevApiState): SocialProfileSwitches {
  let switches = switchesByState.get(state);
  if (switches === undefined) {
    switches = { playlistsFail: false, invitationLimit: false };
    switchesByState.set(state, switches);
  }
  return switches;
}

/**
 * Must stay above the default connections page of 20, or the lists would fit on one page; 24
 * leaves 4 for the second.
 */
const LISTENERS = 24;
const GOLNAR = "u-golnar";

/**
 * A member with more followers than one page lists (گلنار), whose listeners also follow the
 * official account, so both connections lists page. Seeded once per server state.
 */
function seedListeners(state: DevApiState): void {
  const auth = devAuthState(state);
  // The presence of this user marks the seeding as done. A second registration on the same state
  // therefore leaves follows changed in the meantime alone.
  if (auth.users.has(GOLNAR)) return;
  const social = devSocialState(state);
  const user = (id: string, displayName: string, username: string, bio: string | null) =>
    auth.users.set(id, {
      id,
      email: `${id}@listeners.lumra.example`,
      password: `${id}-${Math.random()}`,
      displayName,
      username,
      bio,
      disabled: false,
      avatar: null,
    });
  user(GOLNAR, "گلنار", "golnar_ghazal", "غزل‌های سعدی را شب‌ها بلند می‌خوانم.");
  social.follows.set(GOLNAR, new Set(["u-lumra", "u-mina"]));
  for (let i = 1; i <= LISTENERS; i++) {
    // Padding to two digits gives ids from u-listener-01 to u-listener-24.
    const id = `u-listener-${String(i).padStart(2, "0")}`;
    user(id, `شنونده ${i.toLocaleString("fa-IR")}`, `listener_${i}`, null);
    // One entry per listener serves both accounts, so each of the two gains 24 followers.
    social.follows.set(id, new Set([GOLNAR, "u-lumra"]));
  }
}

/**
 * Switches over the profile endpoints, registered before the routes they bend:
 * `POST /__dev/social-profiles` `{"playlists_fail": bool, "invitation_limit": bool}`;
 * `POST /__dev/social-profiles/own-reels` (signed in) gives the caller an approved, a pending and a
 * rejected reel of their own.
 */
export function registerSocialProfileSwitchRoutes(app: Hono, state: DevApiState): void {
  const switches = socialProfileSwitches(state);
  seedListeners(state);

  app.get("/__dev/social-profiles", (c) =>
    c.json({ playlists_fail: switches.playlistsFail, invitation_limit: switches.invitationLimit }),
  );
  app.post("/__dev/social-profiles", async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    // A value that is missing or not a boolean leaves its switch as it was, so one can be flipped
    // without sending the other. The object is changed rather than replaced because the middleware
    // holds a reference to it.
    if (typeof body.playlists_fail === "boolean") switches.playlistsFail = body.playlists_fail;
    if (typeof body.invitation_limit === "boolean") switches.invitationLimit = body.invitation_limit;
    return c.json({ playlists_fail: switches.playlistsFail, invitation_limit: switches.invitationLimit });
  });

  app.post("/__dev/social-profiles/own-reels", (c) => {
    const account = memberAccount(c, state);
    if (account === null) return unauthorized(c);
    const social = devSocialState(state);
    // The new reels borrow their track and clip bounds from the first fixture, so their track id
    // and duration belong together.
    const template = socialPostFixtures[0];
    const now = new Date().toISOString();
    const reels = (
      [
        ["approved", null],
        ["pending", null],
        ["rejected", "صدای ریلز با متن شعر هماهنگ نیست."],
      ] as const
    ).map(([status, rejectionReason]) => {
      // The counter is shared with uploaded reels and goes up by one per reel, so repeated calls
      // keep adding three reels with new ids. The sp-dev- prefix keeps them apart from the sp- ids
      // of uploads.
      const number = social.nextPostNumber++;
      return {
        id: `sp-dev-${number}`,
        slug: `dev-${number}`,
        authorId: account,
        trackId: template.trackId,
        caption: "",
        startMs: template.startMs,
        endMs: template.endMs,
        width: 720,
        height: 1280,
        status,
        rejectionReason,
        viewsCount: status === "approved" ? 12 : 0,
        completionsCount: 0,
        sharesCount: 0,
        baseReactionCounts: {},
        discoveryReason: null,
        customBackground: false,
        quickShare: false,
        createdAt: now,
        publishedAt: status === "approved" ? now : null,
      };
    });
    // New posts go to the front, as an upload does, because the lists are served in stored order.
    social.posts.unshift(...reels);
    return c.json({ ids: reels.map((reel) => reel.id) }, 201);
  });

  app.use("/api/v1/social/users/:userId/playlists", async (c, next) => {
    // Middleware added with use runs for every method, so the GET check keeps other requests to
    // this path going on to their own handlers.
    if (c.req.method === "GET" && switches.playlistsFail)
      return c.json({ detail: "Playlists unavailable" }, 503);
    return next();
  });

  app.use("/api/v2/playlists/me/:playlistId/invitations", async (c, next) => {
    // Only sending an invitation is refused; reading them, or sending while the switch is off,
    // passes on to the next handler.
    if (c.req.method !== "POST" || !switches.invitationLimit) return next();
    return c.json({ detail: { code: "invitation_limit", period: "weekly", limit: 20 } }, 429);
  });
}
