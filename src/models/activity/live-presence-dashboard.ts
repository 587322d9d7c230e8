import type { TrackModel } from "../track/track-model";

/** One track being listened to now. */
export class LiveTrackPresence {
  constructor(
    readonly trackId: string,
    readonly liveListeners: number,
    /** The track's data when the server sends it. */
    readonly track: TrackModel | null,
  ) {}
}

/** The tracks listened to at this moment. */
export class LivePresenceDashboard {
  constructor(
    /** The server's flag as sent. */
    readonly accepted: boolean,
    readonly liveListeners: number,
    /** As the server counts them, not the number of kept rows. */
    readonly totalTracks: number,
    readonly tracks: readonly LiveTrackPresence[],
  ) {}
}
