import { Hono } from "hono";
import { MEDIA_PREFIX } from "../fixtures/media-paths";
import type { MediaKind } from "../media/media-store";
import { serveMedia } from "../media/serve-media";
import type { DevApiState } from "../state";

const FILES: ReadonlyArray<{ kind: MediaKind; extension: string }> = [
  { kind: "audio", extension: "wav" },
  { kind: "artwork", extension: "svg" },
  { kind: "artwork-thumbnails", extension: "svg" },
  { kind: "poets", extension: "svg" },
];

/**
 * Generated audio and covers, GET and HEAD with byte ranges. Served under "/media/<kind>/…"
 * (the URLs in payloads) and "/<kind>/…" (the form a media route rebuilds from an object key).
 */
export function registerMediaRoutes(app: Hono, state: DevApiState): void {
  const media = new Hono();
  for (const { kind, extension } of FILES) {
    media.get(`/${kind}/:file`, (c) => {
      const file = c.req.param("file");
      const suffix = `.${extension}`;
      if (!file.endsWith(suffix)) return c.json({ detail: "Not Found" }, 404);
      const object = state.media.get(kind, file.slice(0, -suffix.length));
      if (!object) return c.json({ detail: "Not Found" }, 404);
      return serveMedia(object, c.req.raw);
    });
  }
  app.route(MEDIA_PREFIX, media);
  app.route("/", media);
}
