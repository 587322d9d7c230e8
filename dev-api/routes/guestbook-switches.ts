import type { Context, Hono, Next } from "hono";
import { synthesizeTone } from "../audio/tone";
import { mediaObject } from "../media/media-object";
import { devPlaylistCommunityState } from "../playlist-community-state";
import type { DevApiState } from "../state";
import { readJsonObject } from "./request-body";

/** The host's voice note on the first fixture playlist, so its card has something to play. */
export const INTRO_FIXTURE_PLAYLIST = "pl-1";
const INTRO_SECONDS = 8;
const INTRO_SAMPLE_RATE = 8_000;

/** Which guestbook answers fail, for the journeys of a write whose reload is lost. */
export interface GuestbookSwitches {
  /** The guestbook read that follows a stored note or pin fails once. */
  failReloadAfterWrite: boolean;
  /** Every reactions read fails. */
  failReactions: boolean;
  /** Only this playlist's answers fail (every playlist's when null). */
  playlistId: string | null;
  /** Armed by a stored write while `failReloadAfterWrite` is on. */
  reloadFailsNext: Set<string>;
}

const switchesOf = new WeakMap<DevApiState, GuestbookSwitches>();

export function guestbookSwitches(state: DevApiState): GuestbookSwitches {
  let switches = switchesOf.get(state);
  if (switches === undefined) {
    switches = {
      failReloadAfterWrite: false,
      failReactions: false,
      playlistId: null,
      reloadFailsNext: new Set(),
    };
    switchesOf.set(state, switches);
  }
  return switches;
}

/** A mono 16-bit WAV file of the samples. */
export function wavFile(samples: Int16Array, sampleRate: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples.length * 2, true);
  for (const [i, sample] of samples.entries()) view.setInt16(44 + i * 2, sample, true);
  return bytes;
}

function report(switches: GuestbookSwitches) {
  return {
    fail_reload_after_write: switches.failReloadAfterWrite,
    fail_reactions: switches.failReactions,
    playlist_id: switches.playlistId,
  };
}

const unavailable = (c: Context) => c.json({ detail: "The guestbook is switched off on this server." }, 503);

/**
 * `POST /__dev/guestbook` with `fail_reload_after_write` and `fail_reactions` (booleans) and
 * `playlist_id` (the one playlist they concern, or null for all), each optional, sets them; `GET`
 * tells. Registered before the host page's routes, which it bends.
 */
export function registerGuestbookSwitchRoutes(app: Hono, state: DevApiState): void {
  const switches = guestbookSwitches(state);
  const community = devPlaylistCommunityState(state);
  const introKey = `${INTRO_FIXTURE_PLAYLIST}/intro`;
  if (!community.uploads.has(introKey)) {
    const samples = synthesizeTone({
      durationSeconds: INTRO_SECONDS,
      sampleRate: INTRO_SAMPLE_RATE,
      rootHz: 220,
      isMinor: false,
    });
    community.uploads.set(introKey, mediaObject(wavFile(samples, INTRO_SAMPLE_RATE), "audio/wav"));
  }

  const concerns = (c: Context) =>
    switches.playlistId === null || switches.playlistId === c.req.param("playlistId");
  const armAfterStoredWrite = async (c: Context, next: Next) => {
    await next();
    if (switches.failReloadAfterWrite && concerns(c) && c.res.status < 300)
      switches.reloadFailsNext.add(c.req.param("playlistId") ?? "");
  };
  app.post("/api/v1/playlists/:playlistId/guestbook", armAfterStoredWrite);
  app.patch("/api/v1/playlists/me/:playlistId/guestbook/:entryId/pin", armAfterStoredWrite);
  app.get("/api/v1/playlists/:playlistId/guestbook", async (c, next) => {
    if (switches.reloadFailsNext.delete(c.req.param("playlistId"))) return unavailable(c);
    await next();
  });
  app.get("/api/v2/discussions/playlists/:playlistId/reactions", async (c, next) => {
    if (switches.failReactions && concerns(c)) return unavailable(c);
    await next();
  });

  app.get("/__dev/guestbook", (c) => c.json(report(switches)));
  app.post("/__dev/guestbook", async (c) => {
    const body = await readJsonObject(c);
    if (body === null) return c.json({ detail: "A JSON object is required." }, 422);
    const { fail_reload_after_write: reload, fail_reactions: reactions, playlist_id: playlistId } = body;
    if (playlistId !== undefined && playlistId !== null && typeof playlistId !== "string")
      return c.json({ detail: "playlist_id must be a text or null." }, 422);
    for (const [name, value] of [
      ["fail_reload_after_write", reload],
      ["fail_reactions", reactions],
    ] as const) {
      if (value !== undefined && typeof value !== "boolean")
        return c.json({ detail: `${name} must be true or false.` }, 422);
    }
    if (reload !== undefined) switches.failReloadAfterWrite = reload as boolean;
    if (reactions !== undefined) switches.failReactions = reactions as boolean;
    if (playlistId !== undefined) switches.playlistId = playlistId;
    if (!switches.failReloadAfterWrite) switches.reloadFailsNext.clear();
    return c.json(report(switches));
  });
}
