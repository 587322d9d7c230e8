/** The two ways to a media object: the global CDN (main media host) and the domestic edge. */
export const MediaRoute = {
  cloudflare: "cloudflare",
  iranEdge: "iranEdge",
} as const;

export type MediaRoute = (typeof MediaRoute)[keyof typeof MediaRoute];

/** In declaration order; the member names are also what stored hints and marks carry. */
export const MEDIA_ROUTES: readonly MediaRoute[] = [MediaRoute.cloudflare, MediaRoute.iranEdge];

export function otherRoute(route: MediaRoute): MediaRoute {
  return route === MediaRoute.cloudflare ? MediaRoute.iranEdge : MediaRoute.cloudflare;
}
