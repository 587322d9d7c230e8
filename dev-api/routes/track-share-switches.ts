import type { Hono } from "hono";
import { longReadingFixtures } from "../fixtures/long-readings";
import { trackFixtures } from "../fixtures/tracks";
import type { DevApiState } from "../state";
import { devTrackActivityState } from "../track-activity-state";
import { trackAnswer } from "./catalog-payloads";
import { readJsonObject } from "./request-body";

/** The slug of a track shared before its public release. */
export const PENDING_RELEASE_SLUG = "pending-release";

const DEFAULT_RELEASE_AHEAD_MS = 2 * 86_400_000;

interface TrackShareSwitches {
  releaseAtMs: number;
  captionTemplateFa: string | null;
  captionTemplateEn: string | null;
}

const switchesByState = new WeakMap<DevApiState, TrackShareSwitches>();

function switchesOf(state: DevApiState): TrackShareSwitches {
  let switches = switchesByState.get(state);
  if (switches === undefined) {
    switches = {
      releaseAtMs: Date.now() + DEFAULT_RELEASE_AHEAD_MS,
      captionTemplateFa: null,
      captionTemplateEn: null,
    };
    switchesByState.set(state, switches);
  }
  return switches;
}

/**
 * Track sharing's development doubles, registered before the catalogue routes they precede:
 * - the pending release "pending-release": no track until its release time, a share preview
 *   with a demo and outside links meanwhile; `POST /__dev/pending-release {"seconds": n}` moves
 *   the release n seconds from now (after it, the slug answers the long reading it is made of);
 * - the long readings by slug, so a link can start minutes in, and catalogue ids as public
 *   links;
 * - `POST /__dev/share-template {"fa": …, "en": …}` (null restores a default) sets the share
 *   captions the runtime settings hand out;
 * - `GET /__dev/track-shares`: the share outcomes reported so far.
 */
export function registerTrackShareSwitchRoutes(app: Hono, state: DevApiState): void {
  const pendingTrack = longReadingFixtures[0];

  app.get("/api/v1/tracks/:slug", async (c, next) => {
    const slug = c.req.param("slug");
    if (slug === PENDING_RELEASE_SLUG) {
      if (Date.now() < switchesOf(state).releaseAtMs) return c.json({ detail: "Not Found" }, 404);
      return c.json(trackAnswer(c, state, pendingTrack));
    }
    const reading = longReadingFixtures.find((track) => track.slug === slug);
    if (reading !== undefined) return c.json(trackAnswer(c, state, reading));
    await next();
  });

  // In-app links name catalogue tracks by id ("/t/1001"); a public link of an id is its slug.
  app.get("/api/v2/tracks/public-links/:slug", async (c, next) => {
    const track = trackFixtures.find((item) => item.id === c.req.param("slug"));
    if (track !== undefined) return c.json({ slug: track.slug });
    await next();
  });

  app.get(`/api/v1/tracks/${PENDING_RELEASE_SLUG}/share-preview`, (c) => {
    const payload = trackAnswer(c, state, pendingTrack);
    const releaseAtMs = switchesOf(state).releaseAtMs;
    return c.json({
      id: pendingTrack.id,
      title: pendingTrack.title,
      poet_name: pendingTrack.poetName,
      artwork_url: payload.artwork_url,
      artwork_thumbnail_url: payload.artwork_thumbnail_url,
      playback_available: payload.playback_available ?? false,
      audio_format: payload.audio_format,
      audio_url: payload.audio_url ?? null,
      demo_start_ms: 5_000,
      demo_end_ms: null,
      public_release_at: new Date(releaseAtMs).toISOString(),
      is_pending: Date.now() < releaseAtMs,
      share_url: `${new URL(c.req.url).origin}/t/${PENDING_RELEASE_SLUG}`,
      youtube_url: "https://www.youtube.com/watch?v=lumra-pending",
      spotify_url: "https://open.spotify.com/track/lumra-pending",
      apple_music_url: null,
    });
  });

  app.post("/__dev/pending-release", async (c) => {
    const seconds = (await readJsonObject(c))?.seconds;
    if (typeof seconds !== "number" || !Number.isFinite(seconds)) {
      return c.json({ detail: "seconds must be a number." }, 422);
    }
    const switches = switchesOf(state);
    switches.releaseAtMs = Date.now() + seconds * 1000;
    return c.json({ public_release_at: new Date(switches.releaseAtMs).toISOString() });
  });

  app.use("/api/v1/app/settings", async (c, next) => {
    await next();
    const { captionTemplateFa, captionTemplateEn } = switchesOf(state);
    if (c.res.status !== 200 || (captionTemplateFa === null && captionTemplateEn === null)) return;
    const payload = (await c.res.json()) as Record<string, unknown>;
    const share = { ...((payload.share as Record<string, unknown> | undefined) ?? {}) };
    if (captionTemplateFa !== null) share.caption_template_fa = captionTemplateFa;
    if (captionTemplateEn !== null) share.caption_template_en = captionTemplateEn;
    c.res = c.json({ ...payload, share });
  });

  app.get("/__dev/track-shares", (c) =>
    c.json(
      devTrackActivityState(state).shareResults.map((result) => ({
        code: result.code,
        track_id: result.trackId,
        outcome: result.outcome,
      })),
    ),
  );

  app.post("/__dev/share-template", async (c) => {
    const body = await readJsonObject(c);
    const fa = body?.fa ?? null;
    const en = body?.en ?? null;
    if ((fa !== null && typeof fa !== "string") || (en !== null && typeof en !== "string")) {
      return c.json({ detail: "fa and en must be texts or null." }, 422);
    }
    const switches = switchesOf(state);
    switches.captionTemplateFa = fa;
    switches.captionTemplateEn = en;
    return c.json({ fa, en });
  });
}
