import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Hono } from "hono";
import { type MediaObject, mediaObject } from "../media/media-object";
import { serveMedia } from "../media/serve-media";
import { mediaBaseFor } from "../media-base";
import type { DevApiState } from "../state";
import { devTrackActivityState } from "../track-activity-state";
import { readJsonObject } from "./request-body";

/** A 40-second, 160x90 VP8 loop (44 KB), made once with ffmpeg's "gradients" source. */
const VIDEO_PATH = "/media/video/background-loop.webm";
// Under a browser-like test environment the module's URL is not a file path.
const HERE = import.meta.url.startsWith("file:")
  ? dirname(fileURLToPath(import.meta.url))
  : join(process.cwd(), "dev-api", "routes");
let video: MediaObject | null = null;
const videoObject = () =>
  (video ??= mediaObject(
    new Uint8Array(readFileSync(join(HERE, "..", "video", "background-loop.webm"))),
    "video/webm",
  ));

/** The reference a track with a background video carries; the client resolves it per track. */
export const videoReference = (trackId: string) => `lumra-video://${trackId}`;

/**
 * The background video fixture, and the switch that gives a track one:
 * POST /__dev/track-video {"track_id": "1001", "enabled": true}.
 */
export function registerBackgroundVideoRoutes(app: Hono, state: DevApiState): void {
  app.get(VIDEO_PATH, (c) => serveMedia(videoObject(), c.req.raw));
  app.post("/__dev/track-video", async (c) => {
    const body = await readJsonObject(c);
    const trackId = body?.track_id;
    const enabled = body?.enabled ?? true;
    if (typeof trackId !== "string" || trackId === "" || typeof enabled !== "boolean") {
      return c.json({ detail: 'Expected {"track_id": text, "enabled": bool}.' }, 400);
    }
    const { videoUrls, videoUrlsHandedOut } = devTrackActivityState(state);
    if (enabled) {
      const url = `${mediaBaseFor(c, state)}${VIDEO_PATH}`;
      videoUrls.set(trackId, url);
      videoUrlsHandedOut.set(trackId, url);
    } else videoUrls.delete(trackId);
    return c.json({ track_id: trackId, enabled });
  });
}
