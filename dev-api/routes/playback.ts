/*
 * Hands out short-lived grants for audio, serves the audio behind them, and mirrors plain API
 * reads for callers with a session. A grant is a random token stored in the shared playback state
 * with its track and expiry; the stream route looks it up again on each request. The development
 * switch changes that same state, so a new mode, lifetime or forced expiry shows from the next
 * request on.
 */
import { randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { findTrackFixture } from "../fixtures";
import { withMediaFault } from "../media/media-faults";
import { serveMedia } from "../media/serve-media";
import {
  expireGrants,
  grantTtlFrom,
  type PlaybackMode,
  playbackModeOf,
  recordStreamRequest,
  setPlaybackMode,
} from "../playback-state";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { readJsonObject } from "./request-body";

const METADATA_PREFIX = "/api/v2/metadata/";
const STREAM_PATH = "/api/v2/playback/media/stream/";

/**
 * Secure playback: the config switches, stream and download grants, the granted audio, and the
 * secure metadata mirror (a signed-in or guest session reads "/api/v2/metadata/v1/tracks" as
 * "/api/v1/tracks").
 */
export function registerPlaybackRoutes(app: Hono, state: DevApiState): void {
  const playback = state.playback;

  app.get("/api/v2/playback/config", (c) => c.json({ ...playback.switches }));

  // Builds the handler for one scope, so streaming and downloading share their checks. Both need
  // the gateway switch, plus authorization for a stream or download for a download. The session is
  // checked first, then the switches, then the track.
  const grant = (scope: "stream" | "download") => async (c: Context) => {
    if (requestAccount(c, state) === null) return c.json({ detail: "Not authenticated" }, 401);
    const switches = playback.switches;
    const allowed = switches.gateway && (scope === "stream" ? switches.authorization : switches.download);
    if (!allowed) return c.json({ detail: "Playback authorization is off" }, 403);
    // A body that is not JSON becomes null and goes on as a request without a track id, instead of
    // throwing.
    const body: unknown = await c.req.json().catch(() => null);
    const trackId =
      typeof body === "object" && body !== null ? (body as { track_id?: unknown }).track_id : undefined;
    const track = findTrackFixture(String(trackId ?? ""));
    if (!track) return c.json({ detail: "Track not found" }, 404);
    // Counted only once all checks have passed, so refused requests do not show in the report.
    playback.grantRequests[scope] += 1;
    const token = randomBytes(16).toString("hex");
    // The lifetime is fixed at issue: with 35 seconds the expiry is now plus 35,000 ms, and
    // changing the setting later leaves grants already issued alone.
    const expiresAtMs = Date.now() + playback.grantTtlSeconds * 1000;
    playback.grants.set(token, { trackId: track.id, scope, expiresAtMs });
    const origin = new URL(c.req.url).origin;
    return c.json({
      url: `${origin}${STREAM_PATH}${encodeURIComponent(track.id)}.mp3?grant=${token}`,
      expires_at: new Date(expiresAtMs).toISOString(),
    });
  };

  app.post("/api/v2/playback", grant("stream"));
  app.post("/api/v2/playback/download", grant("download"));

  app.get(`${STREAM_PATH}:file`, async (c) => {
    const record = playback.grants.get(c.req.query("grant") ?? "");
    const file = c.req.param("file");
    // Wrapped in a function so that its early returns all come back to one place, where the
    // request is logged whatever the outcome.
    const answer = async () => {
      // The expiry moment itself already counts as expired. The file name must match the granted
      // track, so a grant for 2001 does not open 2002.mp3.
      if (!record || record.expiresAtMs <= Date.now() || file !== `${record.trackId}.mp3`) {
        return c.json({ detail: "Grant expired or invalid" }, 403);
      }
      const object = await state.media.get("audio", record.trackId);
      return object
        ? withMediaFault(state, record.trackId, serveMedia(object, c.req.raw))
        : c.json({ detail: "Not Found" }, 404);
    };
    const response = await answer();
    recordStreamRequest(playback, {
      trackId: record?.trackId ?? file.replace(/\.mp3$/, ""),
      range: c.req.header("range") ?? null,
      status: response.status,
    });
    return response;
  });

  // Development switch: {"mode": "public" | "secure", "grant_ttl_seconds": 1..86400,
  // "expire_grants": true}; each member is optional. The answer, like the GET, shows the
  // switches, the grant requests so far and the latest stream requests.
  app.get("/__dev/playback", (c) => c.json(playbackReport(state)));
  app.post("/__dev/playback", async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    const mode = body.mode;
    if (mode !== undefined && mode !== "public" && mode !== "secure") {
      return c.json({ detail: 'mode must be "public" or "secure".' }, 422);
    }
    // Three outcomes are kept apart: undefined when the member is absent, null when its value is
    // bad, and a number when it is good.
    const ttl = body.grant_ttl_seconds === undefined ? undefined : grantTtlFrom(body.grant_ttl_seconds);
    if (ttl === null)
      return c.json({ detail: "grant_ttl_seconds must be a whole number from 1 to 86400." }, 422);
    // Nothing is changed until both values have been checked, so a 422 never leaves half of a
    // request applied.
    if (mode !== undefined) setPlaybackMode(playback, mode as PlaybackMode);
    if (ttl !== undefined) playback.grantTtlSeconds = ttl;
    if (body.expire_grants === true) expireGrants(playback, Date.now());
    return c.json(playbackReport(state));
  });

  // The mirror hands the read to the plain route with the same query and headers.
  app.get(`${METADATA_PREFIX}*`, (c) => {
    if (requestAccount(c, state) === null) return c.json({ detail: "Not authenticated" }, 401);
    const url = new URL(c.req.url);
    // What follows the prefix is put behind "/api/": "/api/v2/metadata/v1/tracks" leaves
    // "v1/tracks" and becomes "/api/v1/tracks".
    const rest = url.pathname.slice(METADATA_PREFIX.length);
    // A mirror path inside a mirror path would be routed straight back to this handler, so it ends
    // here.
    if (rest.startsWith("v2/metadata/")) return c.json({ detail: "Not Found" }, 404);
    url.pathname = `/api/${rest}`;
    return app.fetch(new Request(url, c.req.raw), c.env);
  });
}

function playbackReport(state: DevApiState) {
  const playback = state.playback;
  return {
    mode: playbackModeOf(playback),
    grant_ttl_seconds: playback.grantTtlSeconds,
    grant_requests: { ...playback.grantRequests },
    stream_requests: playback.streamRequests.slice(-50),
  };
}
