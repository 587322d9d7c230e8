/*
 * Turns fixtures and stored playlists into the JSON objects the routes answer with, as seen by the
 * caller of the request. The track, poet and playlist builders take the media base and the account
 * from the request, then add what depends on that account, such as likes, follows and membership.
 * List items start from the full track answer and have fields removed. Two small readers at the
 * end parse query values for the routes.
 */
import type { Context } from "hono";
import { mediaPaths, poetPayload, trackPayload } from "../fixtures";
import type { PoetFixture, ServerPoetPayload, ServerTrackPayload, TrackFixture } from "../fixtures/types";
import type { DevPlaylistRecord } from "../library-state";
import { mediaBaseFor } from "../media-base";
import { isSecurePlayback } from "../playback-state";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";

/**
 * The audio URL is optional here so that it can be deleted under secure playback.
 */
type TrackAnswer = Omit<ServerTrackPayload, "audio_url"> & { audio_url?: string };

/**
 * A track as this request sees it: liked by the caller or not, and without a public audio URL
 * while secure playback is on (the client then asks for a grant).
 */
export function trackAnswer(c: Context, state: DevApiState, track: TrackFixture): TrackAnswer {
  const payload: TrackAnswer = trackPayload(track, mediaBaseFor(c, state));
  const account = requestAccount(c, state);
  // Without an account, or for an account with no stored likes, the answer is false.
  payload.is_liked = account !== null && (state.library.likes.get(account)?.has(track.id) ?? false);
  if (isSecurePlayback(state.playback)) {
    payload.playback_available = true;
    delete payload.audio_url;
  }
  return payload;
}

/** A list item carries no lyrics unless the client asked for them. */
export function trackListItem(
  c: Context,
  state: DevApiState,
  track: TrackFixture,
  options: { includeLyrics: boolean; includeStats: boolean },
): Partial<TrackAnswer> {
  // Built on trackAnswer, so the like state and the secure playback rule hold for list items too.
  const payload: Partial<TrackAnswer> = trackAnswer(c, state, track);
  if (!options.includeLyrics) {
    delete payload.lyrics;
    delete payload.lyrics_plain;
    delete payload.synced_lyrics;
  }
  if (!options.includeStats) delete payload.distinct_listeners;
  return payload;
}

export function poetAnswer(c: Context, state: DevApiState, poet: PoetFixture): ServerPoetPayload {
  const payload = poetPayload(poet, mediaBaseFor(c, state));
  const account = requestAccount(c, state);
  const following = account !== null && (state.library.follows.get(account)?.has(poet.id) ?? false);
  payload.is_following = following;
  // The fixture's count leaves the caller out: 120 followers become 121 for someone who follows.
  // This changes the payload in place, so poetPayload must return a new object on each call.
  if (following) payload.follower_count += 1;
  return payload;
}

/** The server's snake_case playlist object for the caller. */
export function playlistAnswer(
  c: Context,
  state: DevApiState,
  record: DevPlaylistRecord,
): Record<string, unknown> {
  const account = requestAccount(c, state);
  // Trailing slashes go, so that joining a path that starts with a slash does not double it.
  const base = mediaBaseFor(c, state).replace(/\/+$/, "");
  const firstTrack = record.trackIds[0];
  // The holder count adds the members to a stored base number. The listen ratio is listeners over
  // plays to two decimals, so 30 over 40 gives 0.75, and 0 when there are no plays, which avoids a
  // division by zero.
  return {
    id: record.id,
    title: record.title,
    // The cover of a playlist is its first track's artwork; an empty playlist has the preset cover.
    cover_url: firstTrack === undefined ? null : `${base}${mediaPaths.trackArtwork(firstTrack)}`,
    description: record.description,
    track_ids: [...record.trackIds],
    created_at: record.createdAt,
    updated_at: record.updatedAt,
    published_at: record.isPublic ? record.createdAt : null,
    owner_id: record.ownerId,
    owner_display_name: record.ownerDisplayName,
    owner_username: record.ownerUsername,
    is_public: record.isPublic,
    is_member: account !== null && record.members.has(account),
    holder_count: record.holderCount + record.members.size,
    listener_count: record.listenerCount,
    play_count: record.playCount,
    live_listener_count: 0,
    direct_listener_count_72h: Math.round(record.listenerCount / 20),
    listen_ratio: record.playCount === 0 ? 0 : Number((record.listenerCount / record.playCount).toFixed(2)),
    share_url: `${new URL(c.req.url).origin}/playlists/${encodeURIComponent(record.id)}`,
    status_text: record.statusText,
    owner_note: record.ownerNote,
    listener_prompt: record.listenerPrompt,
    recommended_order: false,
    items: record.trackIds.map((trackId, position) => ({ track_id: trackId, position })),
    average_rating: record.averageRating,
    ratings_count: record.ratingsCount,
    guestbook_count: 0,
    pending_suggestions_count: 0,
  };
}

/** Decimal query integer within bounds; the fallback when absent or unreadable. */
export function queryInt(c: Context, name: string, fallback: number, min = 0, max = 1000): number {
  const text = c.req.query(name);
  // Only digits are read, so "-5" and "1.5" give the fallback, which is returned without being
  // held to the bounds.
  if (text === undefined || !/^\d+$/.test(text.trim())) return fallback;
  // With bounds 1 to 100, "500" becomes 100 and "0" becomes 1.
  return Math.min(max, Math.max(min, Number(text.trim())));
}

export function queryFlag(c: Context, name: string): boolean {
  // An absent flag is undefined here and so reads as false, as does other text such as "yes".
  const text = c.req.query(name)?.trim().toLowerCase();
  return text === "true" || text === "1";
}
