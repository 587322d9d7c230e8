import { guestbookFixtures, openInvitationFixture, suggestionFixtures } from "./fixtures/playlist-community";
import type { MediaObject } from "./media/media-object";
import type { DevApiState } from "./state";

export interface DevGuestbookEntry {
  id: string;
  playlistId: string;
  authorId: string;
  body: string;
  parentId: string | null;
  authorRating: number | null;
  isPinned: boolean;
  /** Likes of fixture listeners; accounts' likes are discussion likes of kind "guestbook". */
  baseLikes: number;
  createdAt: string;
}

export interface DevSuggestion {
  id: string;
  playlistId: string;
  authorId: string;
  trackId: string;
  note: string | null;
  status: string;
}

export interface DevInvitation {
  id: string;
  playlistId: string;
  inviterId: string;
  /** Null: any signed-in account may answer it. */
  inviteeId: string | null;
  status: "pending" | "accepted" | "rejected";
}

export type PlaylistUploadField = "cover" | "banner" | "intro";

/** Guestbooks, suggestions, ratings, invitations and uploads of the playlists' host pages. */
export interface PlaylistCommunityState {
  readonly guestbook: DevGuestbookEntry[];
  readonly suggestions: DevSuggestion[];
  /** Playlist id -> account -> rating. */
  readonly ratings: Map<string, Map<string, number>>;
  readonly invitations: Map<string, DevInvitation>;
  /** "playlistId/field" -> the uploaded file. */
  readonly uploads: Map<string, MediaObject>;
  /** Playlist id -> the owner's curator note by track id. */
  readonly curatorNotes: Map<string, Map<string, string>>;
  /** Playlist id -> accounts that accepted an invitation to co-host it. */
  readonly coHosts: Map<string, Set<string>>;
  /** Bumped on every upload so replaced files get new URLs. */
  uploadRevision: number;
  nextNumber: number;
}

export function createPlaylistCommunityState(): PlaylistCommunityState {
  return {
    guestbook: guestbookFixtures.map((entry) => ({
      id: entry.id,
      playlistId: entry.playlistId,
      authorId: entry.authorId,
      body: entry.body,
      parentId: entry.parentId ?? null,
      authorRating: entry.authorRating ?? null,
      isPinned: entry.isPinned === true,
      baseLikes: entry.likesCount,
      createdAt: entry.createdAt,
    })),
    suggestions: suggestionFixtures.map((suggestion) => ({ ...suggestion })),
    ratings: new Map(),
    invitations: new Map([
      [openInvitationFixture.id, { ...openInvitationFixture, inviteeId: null, status: "pending" }],
    ]),
    uploads: new Map(),
    curatorNotes: new Map(),
    coHosts: new Map(),
    uploadRevision: 0,
    nextNumber: 1,
  };
}

const states = new WeakMap<DevApiState, PlaylistCommunityState>();

/** The host-page records of a server's state, created from the fixtures on first use. */
export function devPlaylistCommunityState(state: DevApiState): PlaylistCommunityState {
  let records = states.get(state);
  if (records === undefined) {
    records = createPlaylistCommunityState();
    states.set(state, records);
  }
  return records;
}
