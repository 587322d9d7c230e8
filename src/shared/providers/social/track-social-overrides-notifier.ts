import { Notifier } from "../../../core/state";
import type { Instant } from "../../../models/instant";
import type { TrackModel } from "../../../models/track/track-model";
import { TrackSocialOverride } from "./track-social-override";

export type TrackSocialOverrides = ReadonlyMap<string, TrackSocialOverride>;

/**
 * Per-track count overrides, fed by server reads, live presence and local actions. Never
 * persisted. Every change stores a new map, so watchers selecting one track's entry see it.
 */
export class TrackSocialOverridesNotifier extends Notifier<TrackSocialOverrides> {
  build(): TrackSocialOverrides {
    return new Map();
  }

  /**
   * The counts of a server read requested at `observedAt`. A read requested earlier than the one
   * that set the current counts is ignored even when it finishes later; equal times both apply.
   */
  setServerMetrics(track: TrackModel, observedAt: Instant): void {
    const current = this.overrideOf(track.id);
    if (current.serverObservedAt?.isAfter(observedAt)) return;
    const hasListenerCount = track.hasListenerCount || track.listenerCount > 0;
    this.put(
      track.id,
      current.copyWith({
        likesCount: track.likesCount,
        commentsCount: track.commentsCount,
        playlistCount: track.playlistCount,
        // The all-time count never goes down; a lower answer is a lagging replica.
        totalListeners: Math.max(current.totalListeners ?? 0, track.totalListeners),
        listenerCount: hasListenerCount ? track.listenerCount : null,
        serverObservedAt: observedAt,
      }),
    );
  }

  /** After a like toggle: the server's count; every other count stays. */
  setLikeCount(trackId: string, likesCount: number): void {
    this.put(trackId, this.overrideOf(trackId).copyWith({ likesCount }));
  }

  /**
   * After a posted comment. A count not known here stays unknown: counting it from 0 would show
   * 1 over the track's own count.
   */
  incrementCommentCount(trackId: string): void {
    const current = this.overrideOf(trackId);
    if (current.commentsCount === null) return;
    this.put(trackId, current.copyWith({ commentsCount: current.commentsCount + 1 }));
  }

  setLiveListeners(trackId: string, count: number): void {
    this.put(trackId, this.overrideOf(trackId).copyWith({ liveListeners: Math.max(0, count) }));
  }

  private overrideOf(trackId: string): TrackSocialOverride {
    return this.state.get(trackId) ?? TrackSocialOverride.empty;
  }

  private put(trackId: string, override: TrackSocialOverride): void {
    const next = new Map(this.state);
    next.set(trackId, override);
    this.state = next;
  }
}
