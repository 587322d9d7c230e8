import { AppEnv } from "../core/config/app-env";
import type { BuildSettings } from "../core/config/build-settings";
import { defaultMediaHostsConfig, MediaHosts } from "../core/network/media-route/routes/media-hosts";
import {
  type MediaRouteLookup,
  noCatalogueRouteLookup,
} from "../core/network/media-route/routes/media-route-lookup";

export type { MediaRouteLookup } from "../core/network/media-route/routes/media-route-lookup";

let installed: MediaRouteLookup | null = null;
let buildDefault: { readonly settings: BuildSettings; readonly lookup: MediaRouteLookup } | null = null;

/**
 * The routes URL normalisation consults. Readers normalise wherever they are called, with no
 * container at hand, so start-up names the container's routes here once; until then (and in
 * tests that name none) the answers are those of the build's hosts with no QA catalogue.
 */
export function mediaRouteLookup(): MediaRouteLookup {
  if (installed !== null) return installed;
  const settings = AppEnv.settings;
  if (buildDefault === null || buildDefault.settings !== settings) {
    buildDefault = { settings, lookup: noCatalogueRouteLookup(new MediaHosts(defaultMediaHostsConfig())) };
  }
  return buildDefault.lookup;
}

export function installMediaRouteLookup(lookup: MediaRouteLookup | null): void {
  installed = lookup;
}
