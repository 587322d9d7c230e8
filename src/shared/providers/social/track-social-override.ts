import type { Instant } from "../../../models/instant";

export interface TrackSocialOverrideFields {
  readonly likesCount?: number | null;
  readonly commentsCount?: number | null;
  readonly liveListeners?: number | null;
  readonly totalListeners?: number | null;
  readonly playlistCount?: number | null;
  /** Request time of the server read that last set the counts. */
  readonly serverObservedAt?: Instant | null;
  /** The listener count shown next to the track. */
  readonly listenerCount?: number | null;
}

/**
 * One track's counts as last seen from the server or changed on this device. A member that is
 * null is not overridden: the track's own value shows.
 */
export class TrackSocialOverride {
  static readonly empty = new TrackSocialOverride();

  readonly likesCount: number | null;
  readonly commentsCount: number | null;
  readonly liveListeners: number | null;
  readonly totalListeners: number | null;
  readonly playlistCount: number | null;
  readonly serverObservedAt: Instant | null;
  readonly listenerCount: number | null;

  constructor(fields: TrackSocialOverrideFields = {}) {
    this.likesCount = fields.likesCount ?? null;
    this.commentsCount = fields.commentsCount ?? null;
    this.liveListeners = fields.liveListeners ?? null;
    this.totalListeners = fields.totalListeners ?? null;
    this.playlistCount = fields.playlistCount ?? null;
    this.serverObservedAt = fields.serverObservedAt ?? null;
    this.listenerCount = fields.listenerCount ?? null;
    Object.freeze(this);
  }

  /** A member left out (or null) keeps its current value; none can be reset to absent. */
  copyWith(changes: TrackSocialOverrideFields): TrackSocialOverride {
    return new TrackSocialOverride({
      likesCount: changes.likesCount ?? this.likesCount,
      commentsCount: changes.commentsCount ?? this.commentsCount,
      liveListeners: changes.liveListeners ?? this.liveListeners,
      totalListeners: changes.totalListeners ?? this.totalListeners,
      playlistCount: changes.playlistCount ?? this.playlistCount,
      serverObservedAt: changes.serverObservedAt ?? this.serverObservedAt,
      listenerCount: changes.listenerCount ?? this.listenerCount,
    });
  }
}
