import { plainRecordWithDefaults } from "../core/utils/plain-record";
import { TrackModel } from "../models/track/track-model";

export interface PlayerRouteRequestFields {
  readonly track: TrackModel;
  /** True when the caller already started playback of the track. */
  readonly playbackStarted: boolean;
  readonly openComments: boolean;
  readonly initialCommentId: string | null;
  readonly initialReplyId: string | null;
  readonly sourceId: string | null;
  readonly contextLabel: string | null;
}

/** The extra object of `/player`: the track to show and how the player should open. */
export class PlayerRouteRequest extends plainRecordWithDefaults<PlayerRouteRequestFields>()({
  openComments: false,
  initialCommentId: null,
  initialReplyId: null,
  sourceId: null,
  contextLabel: null,
}) {}

/** What the player page is built with. */
export interface PlayerPageArgs {
  readonly track: TrackModel | null;
  readonly autoplay: boolean;
  readonly openComments: boolean;
  readonly initialCommentId: string | null;
  readonly initialReplyId: string | null;
  readonly sourceId: string | null;
  readonly contextLabel: string | null;
}

/**
 * The player's arguments from the route's extra object. Only objects of our own classes count:
 * an extra restored from the browser's history is a plain copy and opens the current playback.
 */
export function playerPageArgsFrom(extra: unknown): PlayerPageArgs {
  const request = extra instanceof PlayerRouteRequest ? extra : null;
  const track = request?.track ?? (extra instanceof TrackModel ? extra : null);
  return {
    track,
    autoplay: request?.playbackStarted !== true,
    openComments: request?.openComments ?? false,
    initialCommentId: request?.initialCommentId ?? null,
    initialReplyId: request?.initialReplyId ?? null,
    sourceId: request?.sourceId ?? null,
    contextLabel: request?.contextLabel ?? null,
  };
}
