/*
 * Resolves a member id to a profile, a display name and an avatar address, and serves the avatars
 * drawn for fixture members. A fixture takes precedence over an account that signed in here, and
 * an id known to neither still gets a bare profile, so callers never have to handle a missing
 * member. Drawn avatars are made on first request and kept for the life of the process.
 */
import { type Context, Hono } from "hono";
import { devAuthState } from "../auth-state";
import {
  type CommunityMemberFixture,
  findCommunityMember,
  memberAvatarPath,
} from "../fixtures/community-members";
import { absoluteMediaUrl } from "../fixtures/media-paths";
import { coverSvg } from "../images/cover-svg";
import { type MediaObject, mediaObject } from "../media/media-object";
import { serveMedia } from "../media/serve-media";
import { mediaBaseFor } from "../media-base";
import type { DevApiState } from "../state";

const AVATAR_SIZE = 256;

/** A fixture member, or the bare profile of an account that signed in here (its token subject). */
export function memberOf(state: DevApiState, id: string): CommunityMemberFixture {
  const fixture = findCommunityMember(id);
  if (fixture !== undefined) return fixture;
  const user = devAuthState(state).users.get(id);
  return {
    id,
    username: user?.username ?? id,
    displayName: user?.displayName ?? "",
    bio: user?.bio ?? null,
    avatarHue: null,
    followersCount: 0,
    followingCount: 0,
  };
}

export function memberAvatarUrl(c: Context, state: DevApiState, id: string): string | null {
  // Asks for the fixture directly, because memberOf would fill in a profile and hide which of the
  // two cases this is.
  const member = findCommunityMember(id);
  if (member === undefined) {
    // An account's own upload, as its profile answers it.
    const avatar = devAuthState(state).users.get(id)?.avatar;
    // The version in the query changes the address when the version changes, so a cached older
    // picture is not shown for it.
    return avatar
      ? `${new URL(c.req.url).origin}/media/avatars/${encodeURIComponent(id)}.png?v=${avatar.version}`
      : null;
  }
  if (member.avatarHue === null) return null;
  return absoluteMediaUrl(mediaBaseFor(c, state), memberAvatarPath(member.id));
}

/** The display name a comment or guestbook entry carries; none when the member has none. */
export function memberDisplayName(state: DevApiState, id: string): string | null {
  const name = memberOf(state, id).displayName;
  return name === "" ? null : name;
}

/**
 * Shared by all apps in the process, which works because an avatar depends only on its fixture and
 * not on any state.
 */
const avatars = new Map<string, MediaObject>();

/** Generated avatars of the fixture members, under "/media/member-avatars/…" and "/member-avatars/…". */
export function registerMemberAvatarRoutes(app: Hono): void {
  const media = new Hono();
  media.get("/member-avatars/:file", (c) => {
    const file = c.req.param("file");
    // slice(0, -4) takes off ".svg", leaving the member's id.
    const member = file.endsWith(".svg") ? findCommunityMember(file.slice(0, -4)) : undefined;
    if (member === undefined || member.avatarHue === null) return c.json({ detail: "Not Found" }, 404);
    let object = avatars.get(member.id);
    if (object === undefined) {
      // Array.from splits by code point, so a first character made of two UTF-16 units is not cut
      // in half.
      const initial = Array.from(member.displayName || member.username)[0] ?? "?";
      object = mediaObject(
        new TextEncoder().encode(coverSvg({ initial, hue: member.avatarHue, size: AVATAR_SIZE })),
        "image/svg+xml",
      );
      avatars.set(member.id, object);
    }
    return serveMedia(object, c.req.raw);
  });
  app.route("/media", media);
  app.route("/", media);
}
