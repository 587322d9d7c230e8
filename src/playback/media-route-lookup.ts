/**
 * What URL normalisation asks of the adaptive media routes. Until the route controller installs
 * its own lookup, the answers are those of a device with no QA catalogue and no chosen route:
 * no image override and no edge-to-CDN mapping.
 */
export interface MediaRouteLookup {
  /** The catalogue image's URL on the sticky chosen route, or null. */
  overrideImage(url: string): string | null;
  /** A QA edge host URL with a public key mapped onto the main media host, or null. */
  external(url: string): string | null;
}

export const noCatalogueRouteLookup: MediaRouteLookup = Object.freeze({
  overrideImage: () => null,
  external: () => null,
});

let installed: MediaRouteLookup = noCatalogueRouteLookup;

export function mediaRouteLookup(): MediaRouteLookup {
  return installed;
}

export function installMediaRouteLookup(lookup: MediaRouteLookup | null): void {
  installed = lookup ?? noCatalogueRouteLookup;
}
