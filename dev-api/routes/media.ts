import { Hono } from "hono";
import { MEDIA_PREFIX } from "../fixtures/media-paths";
import { withMediaFault } from "../media/media-faults";
import type { MediaKind } from "../media/media-store";
import { serveMedia } from "../media/serve-media";
import type { DevApiState } from "../state";

const FILES: ReadonlyArray<{ kind: MediaKind; extension: string }> = [
  { kind: "audio", extension: "mp3" },
  { kind: "artwork", extension: "png" },
  { kind: "artwork-thumbnails", extension: "png" },
  { kind: "poets", extension: "png" },
  { kind: "hero", extension: "png" },
];

/**
 * Generated audio and covers, GET and HEAD with byte ranges. Served under "/media/<kind>/…"
 * (the URLs in payloads) and "/<kind>/…" (the form a media route rebuilds from an object key).
 */
export function registerMediaRoutes(app: Hono, state: DevApiState): void {
  const media = new Hono();
  for (const { kind, extension } of FILES) {
    media.get(`/${kind}/:file`, async (c) => {
      const file = c.req.param("file");
      const suffix = `.${extension}`;
      if (!file.endsWith(suffix)) return c.json({ detail: "Not Found" }, 404);
      const id = file.slice(0, -suffix.length);
      const object = await state.media.get(kind, id);
      if (!object) return c.json({ detail: "Not Found" }, 404);
      const response = serveMedia(object, c.req.raw);
      return kind === "audio" ? withMediaFault(state, id, response) : response;
    });
  }
  app.route(MEDIA_PREFIX, media);
  app.route("/", media);
}
