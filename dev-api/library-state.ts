import { type PlaylistFixture, playlistFixtures } from "./fixtures/playlists";

/** One playlist as this server keeps it; fixture playlists start here and users add their own. */
export interface DevPlaylistRecord {
  id: string;
  ownerId: string;
  ownerDisplayName: string;
  ownerUsername: string;
  title: string;
  description: string;
  isPublic: boolean;
  trackIds: string[];
  /** A private playlist that its link still opens for anyone. */
  servedByLink?: boolean;
  /** Accounts that joined the playlist (the owner is not one of them). */
  members: Set<string>;
  statusText: string | null;
  /** When the status note lapses; none for a fixture's standing note. */
  statusExpiresAt?: string | null;
  ownerNote: string | null;
  listenerPrompt: string | null;
  playCount: number;
  listenerCount: number;
  holderCount: number;
  averageRating: number;
  ratingsCount: number;
  createdAt: string;
  updatedAt: string;
}

/** Likes, follows, playlists and suggestions of one running server, by account (token subject). */
export interface LibraryState {
  readonly likes: Map<string, Set<string>>;
  readonly follows: Map<string, Set<string>>;
  readonly playlists: Map<string, DevPlaylistRecord>;
  nextPlaylistNumber: number;
  readonly searchSuggestions: Array<{ account: string | null; title: string; description: string }>;
}

function recordOf(fixture: PlaylistFixture): DevPlaylistRecord {
  return {
    id: fixture.id,
    ownerId: fixture.owner.id,
    ownerDisplayName: fixture.owner.displayName,
    ownerUsername: fixture.owner.username,
    title: fixture.title,
    description: fixture.description,
    isPublic: fixture.isPublic ?? true,
    servedByLink: fixture.servedByLink ?? false,
    trackIds: [...fixture.trackIds],
    members: new Set(),
    statusText: fixture.statusText,
    ownerNote: fixture.ownerNote,
    listenerPrompt: fixture.listenerPrompt,
    playCount: fixture.playCount,
    listenerCount: fixture.listenerCount,
    holderCount: fixture.holderCount,
    averageRating: fixture.averageRating,
    ratingsCount: fixture.ratingsCount,
    createdAt: fixture.createdAt,
    updatedAt: fixture.updatedAt,
  };
}

export function createLibraryState(): LibraryState {
  return {
    likes: new Map(),
    follows: new Map(),
    playlists: new Map(playlistFixtures.map((fixture) => [fixture.id, recordOf(fixture)])),
    nextPlaylistNumber: playlistFixtures.length + 1,
    searchSuggestions: [],
  };
}

/** The account's set in a per-account map, created empty on first use. */
export function setFor(map: Map<string, Set<string>>, account: string): Set<string> {
  let set = map.get(account);
  if (set === undefined) {
    set = new Set();
    map.set(account, set);
  }
  return set;
}
