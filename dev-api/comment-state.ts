import { commentsUpToCounts } from "./fixtures/comment-fill";
import { commentThreadFixtures } from "./fixtures/comment-threads";
import { type CommentFixture, commentFixtures } from "./fixtures/comments";
import type { DevApiState } from "./state";

/** One track comment as this server keeps it. */
export interface DevComment {
  id: string;
  trackId: string;
  authorId: string;
  body: string;
  positionMs: number | null;
  parentId: string | null;
  isOfficialReply: boolean;
  isPinned: boolean;
  isHidden: boolean;
  /** Likes of fixture listeners; accounts' likes are in `likedBy`. */
  baseLikes: number;
  likedBy: Set<string>;
  dislikes: number;
  createdAt: string;
}

/** A season or chapter comment, kept as the discussion item the server sends. */
export interface DevDiscussionItem {
  id: string;
  kind: "season" | "chapter";
  authorId: string;
  body: string;
  isPinned: boolean;
  baseLikes: number;
  createdAt: string;
}

/** Comments, discussion likes and reports of one running server. */
export interface CommentState {
  /** Track id -> its comments, oldest first. */
  readonly byTrack: Map<string, DevComment[]>;
  /** "series|chapter" -> the chapter's comments, seeded on first read. */
  readonly chapters: Map<string, DevDiscussionItem[]>;
  /** Season id -> the season's own comments, seeded on first read. */
  readonly seasons: Map<string, DevDiscussionItem[]>;
  /** "kind:id" -> accounts that like the discussion item (season, chapter and guestbook items). */
  readonly discussionLikes: Map<string, Set<string>>;
  readonly seasonReports: Array<{ account: string; seasonId: string; commentId: string; body: string }>;
  /** Accounts that may hide and pin comments; none by default, as in the app. */
  readonly teamAccounts: Set<string>;
  /** Comments one account may leave on one track. */
  perTrackLimit: number;
  nextCommentNumber: number;
}

function recordOf(fixture: CommentFixture): DevComment {
  return {
    id: fixture.id,
    trackId: fixture.trackId,
    authorId: fixture.authorId,
    body: fixture.body,
    positionMs: fixture.positionMs ?? null,
    parentId: fixture.parentId ?? null,
    isOfficialReply: fixture.isOfficialReply === true,
    isPinned: fixture.isPinned === true,
    isHidden: false,
    baseLikes: fixture.likesCount,
    likedBy: new Set(),
    dislikes: fixture.dislikesCount ?? 0,
    createdAt: fixture.createdAt,
  };
}

export function createCommentState(): CommentState {
  const byTrack = new Map<string, DevComment[]>();
  for (const fixture of commentsUpToCounts([...commentFixtures, ...commentThreadFixtures], Date.now())) {
    const list = byTrack.get(fixture.trackId) ?? [];
    list.push(recordOf(fixture));
    byTrack.set(fixture.trackId, list);
  }
  return {
    byTrack,
    chapters: new Map(),
    seasons: new Map(),
    discussionLikes: new Map(),
    seasonReports: [],
    teamAccounts: new Set(),
    perTrackLimit: 5,
    nextCommentNumber: 1,
  };
}

const states = new WeakMap<DevApiState, CommentState>();

/** The comment records of a server's state, created from the fixtures on first use. */
export function devCommentState(state: DevApiState): CommentState {
  let records = states.get(state);
  if (records === undefined) {
    records = createCommentState();
    states.set(state, records);
  }
  return records;
}
