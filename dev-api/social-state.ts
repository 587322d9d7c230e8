import { communityMembers, memberFollowFixtures } from "./fixtures/community-members";
import { type SocialPostFixture, socialPostFixtures } from "./fixtures/social-posts";
import type { MediaObject } from "./media/media-object";
import type { DevApiState } from "./state";

/** One reel as this server keeps it; fixture posts start here and uploads add their own. */
export interface DevSocialPost {
  id: string;
  slug: string;
  authorId: string;
  trackId: string;
  caption: string;
  startMs: number;
  endMs: number;
  width: number;
  height: number;
  status: "approved" | "pending" | "rejected";
  rejectionReason: string | null;
  viewsCount: number;
  completionsCount: number;
  sharesCount: number;
  /** Reactions of fixture listeners; the accounts' own are in `SocialState.reactions`. */
  baseReactionCounts: Record<string, number>;
  discoveryReason: string | null;
  customBackground: boolean;
  quickShare: boolean;
  createdAt: string;
  publishedAt: string | null;
}

export interface SocialUpload {
  video: MediaObject;
  background: MediaObject;
}

/** Posts, follows, reactions and reports of one running server. */
export interface SocialState {
  /** Newest first. */
  readonly posts: DevSocialPost[];
  /** Follower id -> the member ids it follows (fixture members and accounts alike). */
  readonly follows: Map<string, Set<string>>;
  /** Account -> post id -> the account's reaction type. */
  readonly reactions: Map<string, Map<string, string>>;
  /** Account -> posts the reels feed already showed it. */
  readonly seen: Map<string, Set<string>>;
  readonly policyAccepted: Set<string>;
  /** Video and background of uploaded posts, by post id. */
  readonly uploads: Map<string, SocialUpload>;
  readonly reports: Array<{
    account: string;
    targetType: string;
    targetId: string;
    reason: string;
    details: string | null;
  }>;
  /** The reels query refuses more excluded ids than this with 422. */
  reelsQueryMaxExcludedIds: number;
  /** Reels an account may publish per day. */
  dailyPostLimit: number;
  nextPostNumber: number;
  /** The feeds misbehave: every page fails with 500, or the same page comes back every time. */
  feedFault: "none" | "fail" | "repeat";
}

function recordOf(fixture: SocialPostFixture): DevSocialPost {
  return {
    id: fixture.id,
    slug: fixture.slug,
    authorId: fixture.authorId,
    trackId: fixture.trackId,
    caption: fixture.caption,
    startMs: fixture.startMs,
    endMs: fixture.endMs,
    width: 720,
    height: 1280,
    status: fixture.status,
    rejectionReason: fixture.rejectionReason ?? null,
    viewsCount: fixture.viewsCount,
    completionsCount: fixture.completionsCount,
    sharesCount: fixture.sharesCount,
    baseReactionCounts: { ...fixture.reactionCounts },
    discoveryReason: fixture.discoveryReason,
    customBackground: false,
    quickShare: false,
    createdAt: fixture.createdAt,
    publishedAt: fixture.status === "approved" ? fixture.createdAt : null,
  };
}

export function createSocialState(): SocialState {
  const follows = new Map<string, Set<string>>();
  for (const [follower, followed] of memberFollowFixtures) {
    const set = follows.get(follower) ?? new Set<string>();
    set.add(followed);
    follows.set(follower, set);
  }
  const posts = socialPostFixtures.map(recordOf).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return {
    posts,
    follows,
    reactions: new Map(),
    seen: new Map(),
    policyAccepted: new Set(),
    uploads: new Map(),
    reports: [],
    reelsQueryMaxExcludedIds: 500,
    dailyPostLimit: 5,
    nextPostNumber: socialPostFixtures.length + 1,
    feedFault: "none",
  };
}

/** Whether a member id is known: a fixture member, or any account that ever signed in here. */
export function isFixtureMember(id: string): boolean {
  return communityMembers.some((member) => member.id === id);
}

const states = new WeakMap<DevApiState, SocialState>();

/** The social records of a server's state, created from the fixtures on first use. */
export function devSocialState(state: DevApiState): SocialState {
  let records = states.get(state);
  if (records === undefined) {
    records = createSocialState();
    states.set(state, records);
  }
  return records;
}
