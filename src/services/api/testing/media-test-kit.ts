import { buildMediaRouteLookup, type MediaRouteLookup } from "../../../playback/media-route-lookup";
import type { MediaUrlBases } from "../../../playback/media-url-bases";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";

/** Hosts the media and mapper tests normalise onto. */
export const testMediaBases: MediaUrlBases = Object.freeze({
  activeMediaBaseUrl: "https://media.test",
  externalApiBaseUrl: "https://api.test",
  mainMediaHost: "media.test",
});

/** A resolver on the test hosts, over the build's routes unless others are given. */
export function testMediaUrls(
  routes: MediaRouteLookup = buildMediaRouteLookup(),
  bases: Partial<MediaUrlBases> = {},
): MediaUrlResolver {
  return new MediaUrlResolver(routes, { ...testMediaBases, ...bases });
}
