import {
  asJsonMap,
  optionalMap,
  optionalText,
  textFormOr,
  textOr,
  wholeIntOr,
} from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import { type Clearable, replaceClearable } from "../copy-with";
import { Instant } from "../instant";
import { unmodifiableList, unmodifiableMap } from "../unmodifiable";
import { SocialAuthorModel } from "./social-author-model";
import { readReactionCounts, readSelectedReaction } from "./social-reaction-json";
import { socialReactionTypes } from "./social-reaction-types";
import { SocialTrackModel } from "./social-track-model";

export interface SocialPostModelInit {
  id: string;
  /** Shared links open a post by it. */
  slug: string;
  author: SocialAuthorModel;
  track: SocialTrackModel;
  sourceFlavor: string;
  /** "pending", "approved" or "rejected". */
  status: string;
  videoUrl: string;
  backgroundUrl: string;
  /** Clip bounds in the track's audio. */
  startMs: number;
  endMs: number;
  durationMs: number;
  width: number;
  height: number;
  rejectionReason: string | null;
  viewsCount: number;
  reactionsCount: number;
  /** Only vocabulary types appear. */
  reactionCounts: Readonly<Record<string, number>>;
  /** Views watched to the end. */
  completionsCount: number;
  isReacted: boolean;
  selectedReaction: string | null;
  /** Empty when none. */
  shareUrl: string;
  /** Why the feed offered the post; goes out with reel analytics. */
  discoveryReason: string | null;
  createdAt: Instant;
  publishedAt: Instant | null;
}

export interface SocialPostChanges {
  author?: SocialAuthorModel | null;
  isReacted?: boolean | null;
  reactionCounts?: Readonly<Record<string, number>> | null;
  reactionsCount?: number | null;
  /** Left out keeps the selection; null (or `CLEAR`) removes it. */
  selectedReaction?: Clearable<string>;
  viewsCount?: number | null;
}

/** Reaction counts are kept within this range; the upper bound is 2^31 itself. */
const MAX_REACTION_COUNT = 2147483648;
const VISIBLE_REACTION_LIMIT = 4;

const EPOCH = Instant.fromMilliseconds(0, true);

/** One short video of the social feed, with the current member's reaction state. */
export class SocialPostModel extends plainRecord<SocialPostModelInit>() {
  static fromJson(value: unknown): SocialPostModel {
    const json = asJsonMap(value, "social post");
    const selectedReaction = readSelectedReaction(json);
    const reactionCounts = readReactionCounts(json);
    const createdAtText = optionalText(json, "created_at");
    const publishedAtText = optionalText(json, "published_at");
    return new SocialPostModel({
      id: textFormOr(json, "id", ""),
      slug: textOr(json, "slug", ""),
      author: SocialAuthorModel.fromJson(optionalMap(json, "author") ?? {}),
      track: SocialTrackModel.fromJson(optionalMap(json, "track") ?? {}),
      sourceFlavor: textOr(json, "source_flavor", "fa"),
      status: textOr(json, "status", "pending"),
      videoUrl: textOr(json, "video_url", ""),
      backgroundUrl: textOr(json, "background_url", ""),
      startMs: wholeIntOr(json, "start_ms", 0),
      endMs: wholeIntOr(json, "end_ms", 0),
      durationMs: wholeIntOr(json, "duration_ms", 0),
      width: wholeIntOr(json, "width", 720),
      height: wholeIntOr(json, "height", 1280),
      rejectionReason: optionalText(json, "rejection_reason"),
      viewsCount: wholeIntOr(json, "views_count", 0),
      reactionsCount: wholeIntOr(json, "reactions_count", 0),
      reactionCounts,
      completionsCount: wholeIntOr(json, "completions_count", 0),
      // A known selected type counts as reacted even when "is_reacted" says otherwise.
      isReacted: selectedReaction !== null,
      selectedReaction,
      shareUrl: textOr(json, "share_url", ""),
      discoveryReason: optionalText(json, "discovery_reason"),
      createdAt: (createdAtText === null ? null : Instant.tryParse(createdAtText)) ?? EPOCH,
      publishedAt: publishedAtText === null ? null : Instant.tryParse(publishedAtText),
    });
  }

  /** Callers pass `isReacted` and `selectedReaction` together; this copy does not tie them. */
  copyWith(changes: SocialPostChanges): SocialPostModel {
    return new SocialPostModel({
      ...this,
      author: changes.author ?? this.author,
      isReacted: changes.isReacted ?? this.isReacted,
      reactionCounts: changes.reactionCounts ?? this.reactionCounts,
      reactionsCount: changes.reactionsCount ?? this.reactionsCount,
      selectedReaction: replaceClearable(changes.selectedReaction, this.selectedReaction),
      viewsCount: changes.viewsCount ?? this.viewsCount,
    });
  }

  get isApproved(): boolean {
    return this.status === "approved";
  }

  get isRejected(): boolean {
    return this.status === "rejected";
  }

  reactionCount(type: string): number {
    return Object.hasOwn(this.reactionCounts, type) ? this.reactionCounts[type] : 0;
  }

  /** All ten types, most reacted first; equal counts keep the vocabulary order. */
  get reactionTypesByPopularity(): readonly string[] {
    const ordered = [...socialReactionTypes].sort((a, b) => this.reactionCount(b) - this.reactionCount(a));
    return unmodifiableList(ordered);
  }

  /** At most four of the most reacted types, each with at least one reaction. */
  visibleReactionTypes(): readonly string[] {
    const visible = this.reactionTypesByPopularity
      .filter((type) => this.reactionCount(type) >= 1)
      .slice(0, VISIBLE_REACTION_LIMIT);
    return unmodifiableList(visible);
  }

  /**
   * The member's tap on a reaction, applied before the server answers: tapping the selected type
   * takes it back; another type moves the member's one reaction there.
   */
  withOptimisticReaction(type: string): SocialPostModel {
    const counts: Record<string, number> = { ...this.reactionCounts };
    const countOf = (name: string) => (Object.hasOwn(counts, name) ? counts[name] : 0);
    let total = this.reactionsCount;
    const previous = this.selectedReaction;
    let next: string | null;
    if (previous === type) {
      counts[type] = countOf(type) - 1;
      next = null;
      total -= 1;
    } else {
      if (previous === null) total += 1;
      else counts[previous] = countOf(previous) - 1;
      counts[type] = countOf(type) + 1;
      next = type;
    }
    for (const name of Object.keys(counts)) counts[name] = clampCount(counts[name]);
    return this.copyWith({
      reactionsCount: clampCount(total),
      reactionCounts: unmodifiableMap(counts),
      isReacted: next !== null,
      selectedReaction: next,
    });
  }
}

function clampCount(count: number): number {
  return Math.min(MAX_REACTION_COUNT, Math.max(0, count));
}
