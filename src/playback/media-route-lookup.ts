import { defaultMediaHostsConfig, MediaHosts } from "../core/network/media-route/routes/media-hosts";
import {
  type MediaRouteLookup,
  noCatalogueRouteLookup,
} from "../core/network/media-route/routes/media-route-lookup";

export type { MediaRouteLookup } from "../core/network/media-route/routes/media-route-lookup";

/** The answers of the build's hosts with no QA catalogue: what the media routes give before they start. */
export function buildMediaRouteLookup(): MediaRouteLookup {
  return noCatalogueRouteLookup(new MediaHosts(defaultMediaHostsConfig()));
}
