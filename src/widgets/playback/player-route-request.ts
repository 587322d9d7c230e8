import type { TrackModel } from "../../models/track/track-model";

export const PLAYER_ROUTE = "/player";

/** What the player route is opened with. */
export interface PlayerRouteRequest {
  readonly track: TrackModel;
  /** True when playback was started already, so the player page does not start it again. */
  readonly playbackAlreadyStarted: boolean;
  readonly openComments: boolean;
  readonly initialCommentId: string | null;
  readonly initialReplyId: string | null;
  readonly sourceId: string | null;
  readonly contextLabel: string | null;
}
