import type { TrackModel } from "../../../models/track/track-model";

/** The extra object of `/reel`: the track, and whether the social track picker asked. */
export class ReelComposerRequest {
  constructor(
    readonly track: TrackModel,
    readonly fromSocial = false,
  ) {}
}
