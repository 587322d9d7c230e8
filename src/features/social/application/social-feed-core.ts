// The state one feed's operations share beside what it shows, and the narrow view of the feed
// each operation module takes. The notifier is the one host; tests host the modules on a plain
// object.

import type { SocialFollowResult, SocialReactionResult } from "../../../models/social/social-action-results";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostPage } from "../../../models/social/social-pages";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import type { SocialFeedState } from "./social-feed-state";

/** At most this many ids go out as excluded, and at most this many skipped ids are kept. */
export const MAX_EXCLUDED_IDS = 5000;

/** What the feed calls outside itself. */
export interface SocialFeedPorts {
  fetchFeed(
    excludedIds: readonly string[],
    includeRecentlySeen: boolean,
    feed: string,
    offset: number,
  ): Promise<SocialPostPage>;
  /** Posts seen on this device within 90 days, newest first. */
  recentlySeen(limit: number): Promise<readonly string[]>;
  setReaction(postId: string, type: string): Promise<SocialReactionResult>;
  toggleFollow(authorId: string): Promise<SocialFollowResult>;
  /** The friends feed reloads on its next use. */
  invalidateFriends(): void;
  /** Epoch milliseconds. */
  nowMs(): number;
}

export class SocialFeedCore {
  lastRefreshAtMs: number | null = null;
  refreshing = false;
  generation = 0;
  discovering = false;
  lastDiscoveryAtMs: number | null = null;
  exhausted = false;
  /** Seen posts are allowed again: the server said no unseen reels are left. */
  recycle = false;
  readonly reactionsInFlight = new Set<string>();
  readonly followsInFlight = new Set<string>();
  /** Pins by the caller's key, in insertion order; the last one is shown first. */
  readonly pins = new Map<object, SocialPostModel>();
  /** Ids on pages the page loop passed over since the last refresh, oldest first. */
  readonly skippedIds = new Set<string>();

  constructor(readonly mode: SocialFeedMode) {}

  /** Adds ids in order (one already there keeps its place), dropping the oldest above the cap. */
  addSkipped(ids: readonly string[]): void {
    for (const id of ids) this.skippedIds.add(id);
    for (const id of this.skippedIds) {
      if (this.skippedIds.size <= MAX_EXCLUDED_IDS) break;
      this.skippedIds.delete(id);
    }
  }
}

/** The feed as its operation modules see it. */
export interface SocialFeedHost {
  readonly core: SocialFeedCore;
  readonly ports: SocialFeedPorts;
  /** False once the feed was released. */
  readonly mounted: boolean;
  state: SocialFeedState;
}

/** The posts with the newest pin first and nowhere else. */
export function withActivePin(
  core: SocialFeedCore,
  posts: readonly SocialPostModel[],
): readonly SocialPostModel[] {
  let pinned: SocialPostModel | undefined;
  for (const post of core.pins.values()) pinned = post;
  if (pinned === undefined) return Object.freeze([...posts]);
  const head = pinned;
  return Object.freeze([head, ...posts.filter((post) => post.id !== head.id)]);
}

/** The recently seen ids the reels feed leaves out; other feeds leave none out. */
export async function seenNow(host: SocialFeedHost): Promise<ReadonlySet<string>> {
  if (host.core.mode !== "reels") return new Set();
  return new Set(await host.ports.recentlySeen(MAX_EXCLUDED_IDS));
}

/** The loaded posts' ids, newest (last) first, at most the cap. */
export function loadedIdsNewestFirst(posts: readonly SocialPostModel[]): string[] {
  const ids: string[] = [];
  for (let i = posts.length - 1; i >= 0 && ids.length < MAX_EXCLUDED_IDS; i--) ids.push(posts[i].id);
  return ids;
}
