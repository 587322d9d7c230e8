import type { Hono } from "hono";
import { devPlaylistCommunityState } from "../playlist-community-state";
import type { DevApiState } from "../state";

/** A track id the catalogue does not know, as a track taken out of it leaves behind. */
export const UNRESOLVABLE_TRACK_ID = "9999";

interface HostSwitches {
  /** The next playlist upload (cover, banner or intro) is refused with this status. */
  failNextUpload: number | null;
}

const switchesByState = new WeakMap<DevApiState, HostSwitches>();

function hostSwitches(state: DevApiState): HostSwitches {
  let switches = switchesByState.get(state);
  if (switches === undefined) {
    switches = { failNextUpload: null };
    switchesByState.set(state, switches);
  }
  return switches;
}

/**
 * Switches over a playlist's host page, registered before its routes: the next upload refused
 * (413, say), and a playlist given a track gone from the catalogue and a pending suggestion, so a
 * journey's own playlist looks like a lived-in one.
 */
export function registerPlaylistHostSwitchRoutes(app: Hono, state: DevApiState): void {
  const switches = hostSwitches(state);

  app.use("/api/v1/playlists/me/:playlistId/:field{cover|banner|intro}", async (c, next) => {
    const status = switches.failNextUpload;
    if (c.req.method !== "POST" || status === null) return next();
    switches.failNextUpload = null;
    return c.json({ detail: "Upload refused" }, status as 413);
  });

  app.post("/__dev/playlist-host", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const update = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
    const failStatus = update.fail_next_upload;
    if (
      typeof failStatus === "number" &&
      Number.isInteger(failStatus) &&
      failStatus >= 400 &&
      failStatus < 600
    )
      switches.failNextUpload = failStatus;
    const playlistId = update.lived_in;
    if (typeof playlistId === "string") {
      const record = state.library.playlists.get(playlistId);
      if (record === undefined) return c.json({ detail: "Not Found" }, 404);
      if (!record.trackIds.includes(UNRESOLVABLE_TRACK_ID))
        record.trackIds.splice(1, 0, UNRESOLVABLE_TRACK_ID);
      const community = devPlaylistCommunityState(state);
      community.suggestions.push({
        id: `sg-dev-${community.nextNumber++}`,
        playlistId,
        authorId: "u-mina",
        trackId: "1011",
        note: "«مرغ سحر» هم به این فهرست می‌آید.",
        status: "pending",
      });
    }
    return c.json({ fail_next_upload: switches.failNextUpload });
  });
}
