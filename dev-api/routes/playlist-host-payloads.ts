/*
 * Builds the JSON bodies for a playlist's host page from two sources: the playlist record and the
 * community state kept beside it. The playlist answer starts from the catalogue answer and lays
 * uploads, curator notes, ratings and counts over it. Guestbook output is split in two: the entry
 * payload carries the fixture like count, while a separate map, keyed by entry id, carries the
 * merged likes and the caller's own.
 */
import type { Context } from "hono";
import { devCommentState } from "../comment-state";
import type { DevPlaylistRecord } from "../library-state";
import {
  type DevGuestbookEntry,
  devPlaylistCommunityState,
  type PlaylistCommunityState,
} from "../playlist-community-state";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { playlistAnswer } from "./catalog-payloads";
import { discussionLikeKey } from "./comment-payloads";
import { memberAvatarUrl, memberOf } from "./community-members";

/** The playlist answer with what the host page changed: uploads, item notes, ratings and counts. */
export function hostPlaylistAnswer(
  c: Context,
  state: DevApiState,
  record: DevPlaylistRecord,
): Record<string, unknown> {
  const community = devPlaylistCommunityState(state);
  const answer = playlistAnswer(c, state, record);
  const origin = new URL(c.req.url).origin;
  // The revision is one number for the whole community state, so a new value changes the address
  // of every uploaded file, not just the one replaced.
  const uploadUrl = (field: string) =>
    community.uploads.has(`${record.id}/${field}`)
      ? `${origin}/media/playlist-uploads/${encodeURIComponent(record.id)}/${field}?v=${community.uploadRevision}`
      : null;
  const notes = community.curatorNotes.get(record.id);
  const ratings = [...(community.ratings.get(record.id)?.values() ?? [])];
  // The record's average stands for its earlier ratings, so it is turned back into a sum before
  // the new ones join it: an average of 4 over 2 ratings plus a new 5 gives (8 + 5) / 3, sent as
  // 4.33. A count of 0 is answered with 0, which avoids dividing by zero.
  const count = record.ratingsCount + ratings.length;
  const account = requestAccount(c, state);
  // The spread has to come first so that the keys below replace the catalogue's. Without an upload
  // the cover falls back to the catalogue picture, while the banner and the intro become null.
  return {
    ...answer,
    cover_url: uploadUrl("cover") ?? answer.cover_url,
    banner_url: uploadUrl("banner"),
    status_expires_at: record.statusExpiresAt ?? null,
    intro_audio_url: uploadUrl("intro"),
    items: record.trackIds.map((trackId, position) => ({
      track_id: trackId,
      position,
      curator_note: notes?.get(trackId) ?? null,
    })),
    average_rating:
      count === 0
        ? 0
        : Number(
            (
              (record.averageRating * record.ratingsCount + ratings.reduce((a, b) => a + b, 0)) /
              count
            ).toFixed(2),
          ),
    ratings_count: count,
    my_rating: account === null ? null : (community.ratings.get(record.id)?.get(account) ?? null),
    guestbook_count: community.guestbook.filter((entry) => entry.playlistId === record.id).length,
    pending_suggestions_count: community.suggestions.filter(
      (s) => s.playlistId === record.id && s.status === "pending",
    ).length,
  };
}

/** Pinned entries first, then the newest; each followed by the replies to it, oldest first. */
export function orderedGuestbook(community: PlaylistCommunityState, playlistId: string): DevGuestbookEntry[] {
  // Filtering makes a new array, so the sort below leaves the shared guestbook in its stored
  // order. Replies are not sorted and keep that order, which is oldest first as long as entries
  // are appended.
  const entries = community.guestbook.filter((entry) => entry.playlistId === playlistId);
  const roots = entries
    .filter((entry) => entry.parentId === null)
    .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.createdAt.localeCompare(a.createdAt));
  return roots.flatMap((root) => [root, ...entries.filter((entry) => entry.parentId === root.id)]);
}

function likedByOf(state: DevApiState, entry: DevGuestbookEntry): Set<string> | undefined {
  // Likes of several kinds of discussion share one map, and the kind in the key keeps equal ids
  // apart. The result is undefined when no set is stored for the entry.
  return devCommentState(state).discussionLikes.get(discussionLikeKey("guestbook", entry.id));
}

/**
 * A guestbook entry without its reactions: the guestbook read gives the fixture like count, and
 * the reactions read adds the listeners' likes and the caller's own.
 */
export function guestbookEntryPayload(
  c: Context,
  state: DevApiState,
  record: DevPlaylistRecord,
  entry: DevGuestbookEntry,
): Record<string, unknown> {
  const member = memberOf(state, entry.authorId);
  return {
    id: entry.id,
    user_id: entry.authorId,
    parent_id: entry.parentId,
    body: entry.body,
    author_name: member.displayName === "" ? member.username : member.displayName,
    author_username: member.username,
    author_avatar_url: memberAvatarUrl(c, state, entry.authorId),
    author_rating: entry.authorRating,
    is_owner_reply: entry.authorId === record.ownerId,
    is_pinned: entry.isPinned,
    likes_count: entry.baseLikes,
    is_liked: false,
    created_at: entry.createdAt,
  };
}

/** Entry id -> its like state for the caller. */
export function guestbookReactions(
  c: Context,
  state: DevApiState,
  playlistId: string,
): Record<string, unknown> {
  const account = requestAccount(c, state);
  const community = devPlaylistCommunityState(state);
  const reactions: Record<string, unknown> = {};
  for (const entry of community.guestbook.filter((e) => e.playlistId === playlistId)) {
    // A base of 3 with two listeners in the set gives 5. A caller without an account gets the same
    // count, with is_liked false.
    const likedBy = likedByOf(state, entry);
    reactions[entry.id] = {
      likes_count: entry.baseLikes + (likedBy?.size ?? 0),
      is_liked: account !== null && (likedBy?.has(account) ?? false),
    };
  }
  return reactions;
}
