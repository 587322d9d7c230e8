// A feed hosted on a plain object, with a scripted server and seen store, for the operation modules.
import { SocialFollowResult, SocialReactionResult } from "../../../models/social/social-action-results";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import { SocialPostPage } from "../../../models/social/social-pages";
import { SocialPostModel } from "../../../models/social/social-post-model";
import { SocialFeedCore, type SocialFeedHost, type SocialFeedPorts } from "./social-feed-core";
import { SocialFeedState } from "./social-feed-state";

/**
 * `json` is spread last, so a test can replace any default, the id and the whole author object
 * included.
 */
export function feedPost(id: string, json: Record<string, unknown> = {}): SocialPostModel {
  return SocialPostModel.fromJson({
    id,
    status: "approved",
    video_url: `https://media.example/${id}.mp4`,
    author: { id: `a-${id}` },
    ...json,
  });
}

export function feedPage(
  ids: readonly string[],
  nextOffset: number | null,
  unseenExhausted = false,
): SocialPostPage {
  return new SocialPostPage(
    ids.map((id) => feedPost(id)),
    nextOffset,
    unseenExhausted,
  );
}

export interface FeedRequest {
  readonly excluded: readonly string[];
  readonly includeSeen: boolean;
  readonly feed: string;
  readonly offset: number;
}

/**
 * Operations under test write `state` and `core` as on a real host, while the ports answer from
 * the fields here. Tests script those fields and then read back `requests`, `ids` and the
 * counters.
 */
export class FeedHarness implements SocialFeedHost {
  readonly core: SocialFeedCore;
  mounted = true;
  state = SocialFeedState.initial;
  readonly requests: FeedRequest[] = [];
  /** Answers by request, in order; the last one repeats. */
  pages: Array<SocialPostPage | Error | ((request: FeedRequest) => SocialPostPage)> = [];
  /**
   * Newest first: recentlySeen cuts its limit from the front.
   */
  seen: string[] = [];
  /**
   * Stands still unless a test sets it or a request has a cost, so elapsed times come out exact.
   */
  clockMs = 0;
  /** Added to the clock by each feed request. */
  requestCostMs = 0;
  friendsInvalidated = 0;
  /**
   * The ports look up this field and `follow` at each call, so a test may swap them after
   * construction.
   */
  reaction: (postId: string, type: string) => Promise<SocialReactionResult> = async () =>
    new SocialReactionResult(true, 1, { heart: 1 }, "heart");
  follow: (authorId: string) => Promise<SocialFollowResult> = async () => new SocialFollowResult(true, 1);
  readonly ports: SocialFeedPorts;

  constructor(mode: SocialFeedMode = "reels") {
    this.core = new SocialFeedCore(mode);
    this.ports = {
      fetchFeed: async (excluded, includeSeen, feed, offset) => {
        // The excluded ids are copied, so a caller that later changes its list does not alter the
        // record.
        const request = { excluded: [...excluded], includeSeen, feed, offset };
        this.requests.push(request);
        // The request is recorded and its time spent before the answer is chosen, so a failing
        // request counts too.
        this.clockMs += this.requestCostMs;
        // With two answers the third request gets index min(2, 1) = 1, the last one again. At
        // least one answer must be scripted before a fetch, as an empty list yields undefined.
        const answer = this.pages[Math.min(this.requests.length - 1, this.pages.length - 1)];
        if (answer instanceof Error) throw answer;
        return typeof answer === "function" ? answer(request) : answer;
      },
      recentlySeen: async (limit) => this.seen.slice(0, limit),
      setReaction: (postId, type) => this.reaction(postId, type),
      toggleFollow: (authorId) => this.follow(authorId),
      invalidateFriends: () => {
        this.friendsInvalidated += 1;
      },
      nowMs: () => this.clockMs,
    };
  }

  /**
   * Turns loading off, which the initial state has on, and returns the harness so that it can be
   * chained onto the constructor.
   */
  withPosts(ids: readonly string[], nextOffset: number | null = null): this {
    this.state = new SocialFeedState(
      ids.map((id) => feedPost(id)),
      nextOffset,
      false,
      false,
      null,
    );
    return this;
  }

  get ids(): string[] {
    return this.state.posts.map((post) => post.id);
  }
}
