// The route of track links. The page's code (its player, countdown and demo) loads in a chunk of
// its own, so the route table names one file and the first route lists none of its parts.
import { lazy, Suspense } from "react";
import type { TrackLinkQuery } from "../../../routing/track-link-query";
import type { TrackLinkTarget } from "../application/track-link-resolution";

export type { TrackLinkTarget };

const TrackLinkPage = lazy(() =>
  import("./track-link-page").then((page) => ({ default: page.TrackLinkPage })),
);

/** Opens a shared or linked track, then the player. */
export function TrackDeepLinkPage(props: { target: TrackLinkTarget; query: TrackLinkQuery }) {
  return (
    <Suspense fallback={null}>
      <TrackLinkPage {...props} />
    </Suspense>
  );
}
