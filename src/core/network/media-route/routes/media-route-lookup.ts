import type { MediaHosts } from "./media-hosts";
import { MediaRoute } from "./media-route";
import { catalogKey, publicAudioKey, routeUrl, safeImageKey } from "./public-media-keys";

/** What URL normalisation and the preferred media URLs ask of the adaptive media routes. */
export interface MediaRouteLookup {
  /** The three product hosts. */
  readonly hosts: MediaHosts;
  /** The catalogue image's URL on the sticky chosen route, or null. */
  overrideImage(url: string): string | null;
  /** A QA edge host URL with a public key mapped onto the main media host, or null. */
  external(url: string): string | null;
  /** The object key of a public image URL, or null. */
  publicImageKey(url: string): string | null;
  /** The object key of a public audio URL, or null. */
  audioKey(url: string): string | null;
  /** The public audio object's URL on the chosen route. */
  choose(url: string): Promise<string>;
  /** The catalogue image's URL on the chosen route, else the URL given. */
  chooseImage(url: string, imageKey: string): Promise<string>;
}

/**
 * The answers of a device with no QA catalogue and no chosen route: no image override, no
 * edge-to-CDN mapping, and every public object on the main media host.
 */
export function noCatalogueRouteLookup(hosts: MediaHosts): MediaRouteLookup {
  return Object.freeze({
    hosts,
    overrideImage: () => null,
    external: () => null,
    publicImageKey: (url: string) => catalogKey(url, hosts, safeImageKey),
    audioKey: (url: string) => publicAudioKey(url, hosts),
    choose: async (url: string) => {
      const key = publicAudioKey(url, hosts);
      return key === null ? url : routeUrl(key, MediaRoute.cloudflare, hosts);
    },
    chooseImage: async (url: string) => url,
  });
}
