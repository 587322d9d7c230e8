// The extra objects two routes take, read defensively: only instances of our own classes count,
// so a plain copy restored from the browser's history is treated as no extra at all.
import { ReelComposerRequest } from "../features/reel/domain/reel-composer-request";
import { ShahnamehSeasonModel } from "../models/shahnameh/shahnameh-season-model";
import { TrackModel } from "../models/track/track-model";

/** The composer's request from `/reel`'s extra, or null for the route's error page. */
export function reelRequestFrom(extra: unknown): ReelComposerRequest | null {
  if (extra instanceof ReelComposerRequest) return extra;
  if (extra instanceof TrackModel) return new ReelComposerRequest(extra, false);
  return null;
}

/** The season the caller already had, when the extra is one. */
export function seasonFrom(extra: unknown): ShahnamehSeasonModel | null {
  return extra instanceof ShahnamehSeasonModel ? extra : null;
}
