import { plainRecord } from "../../core/utils/plain-record";
import type { TrackModel } from "../track/track-model";
import { popularityPercent, roundHalfAwayFromZero } from "./popularity-percent";

export class MoodRankModel {
  constructor(
    /** A mood name. */
    readonly mood: string,
    readonly trackCount: number,
    readonly score: number,
  ) {}
}

export class PoetRankModel {
  constructor(
    readonly poetId: string,
    readonly poetName: string,
    readonly trackCount: number,
    readonly score: number,
  ) {}
}

/** One row of the listener-to-like ranking. */
export class ListenerLikeRankModel {
  constructor(
    readonly track: TrackModel,
    /** Distinct listeners. */
    readonly listenerCount: number,
    readonly likesCount: number,
    /** The server's score, meant to lie between 0 and 1. */
    readonly popularityScore: number | null = null,
  ) {}

  /** 0 to 100; the server's score when it is a finite number, else the shared formula. */
  get popularityPercent(): number {
    if (this.listenerCount <= 1000) return 0;
    const score = this.popularityScore;
    if (score !== null && Number.isFinite(score)) {
      const clamped = Math.min(1, Math.max(0, score));
      return Math.min(100, Math.max(0, roundHalfAwayFromZero(clamped * 100 * 1.8)));
    }
    return popularityPercent(this.likesCount, this.listenerCount, this.track.averageListenCountPerUser);
  }
}

export interface TopCommentRankModelInit {
  commentId: string;
  body: string;
  likesCount: number;
  authorName: string;
  authorUserId: string | null;
  authorAvatarUrl: string;
  /** The commented track. */
  track: TrackModel;
}

export class TopCommentRankModel extends plainRecord<TopCommentRankModelInit>() {}
