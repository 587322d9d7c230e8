/*
 * Answers the music repository's questions straight from the bundle it was given, with no cache or
 * index of its own. Lookups scan the bundle's lists on each call, and an id that is not found
 * gives null.
 */
import type { AppDataBundle } from "../../data/app-data-bundle";
import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { PoetModel } from "../../models/poet/poet-model";
import type { UserProfileModel } from "../../models/profile/user-profile-model";
import type { TrackModel } from "../../models/track/track-model";
import type { MusicRepositoryContract } from "./music-repository-contract";

/** A view over one app data bundle; when ids repeat, the first in bundle order wins. */
export class ApiMusicRepository implements MusicRepositoryContract {
  constructor(private readonly bundle: AppDataBundle) {}

  getAllTracks(): readonly TrackModel[] {
    // A frozen copy, so a caller cannot reorder or extend the bundle's own list; the tracks inside
    // are the same objects.
    return Object.freeze([...this.bundle.tracks]);
  }

  getTracksForPoet(poetId: string): TrackModel[] {
    // Keeps bundle order, and gives an empty array for an unknown poet.
    return this.bundle.tracks.filter((track) => track.poetId === poetId);
  }

  getTrackById(id: string): TrackModel | null {
    return this.bundle.tracks.find((track) => track.id === id) ?? null;
  }

  getAllPoets(): readonly PoetModel[] {
    return Object.freeze([...this.bundle.poets]);
  }

  getPoetById(id: string): PoetModel | null {
    return this.bundle.poets.find((poet) => poet.id === id) ?? null;
  }

  getAllPlaylists(): readonly PlaylistModel[] {
    return Object.freeze([...this.bundle.myPlaylists]);
  }

  getCurrentUser(): UserProfileModel | null {
    return this.bundle.currentUser;
  }
}
