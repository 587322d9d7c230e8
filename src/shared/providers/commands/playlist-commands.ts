import { droppedReport } from "../../../core/errors/dropped-errors";
import { Provider, type Ref } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { JsonObject } from "../../../services/cache/json-values";
import { appDataProvider } from "../library/library-providers";
import { appAnalyticsProvider, lumraApiClientProvider } from "../service-providers";
import { localImageFilesProvider, uploadFileAt } from "./local-image-files";

export interface NewPlaylist {
  readonly title: string;
  readonly description?: string | null;
  /** Listed first when given. */
  readonly initialTrackId?: string | null;
  readonly isPublic: boolean;
  readonly trackIds?: readonly string[];
}

/** The initial id first, then the others, each trimmed and once, empty ones left out. */
function playlistTrackIds(initialTrackId: string | null | undefined, trackIds: readonly string[]): string[] {
  const ids = new Set<string>();
  for (const id of [initialTrackId ?? "", ...trackIds]) {
    const trimmed = id.trim();
    if (trimmed !== "") ids.add(trimmed);
  }
  return [...ids];
}

export interface PlaylistChanges {
  readonly title?: string;
  readonly description?: string;
  readonly isPublic?: boolean;
  readonly trackIds?: readonly string[];
  readonly statusText?: string;
  readonly ownerNote?: string;
  readonly listenerPrompt?: string;
}

/**
 * Playlist commands. Each reads what it needs when it runs, so it uses the current client. A
 * failing server call raises its error unchanged, before anything is recorded or reloaded.
 */
export class PlaylistCommands {
  constructor(private readonly ref: Ref) {}

  /** The title goes as given: the creating dialog trims it and requires it. */
  async createPlaylist(playlist: NewPlaylist): Promise<PlaylistModel> {
    const trackIds = playlistTrackIds(playlist.initialTrackId, playlist.trackIds ?? []);
    const description = playlist.description?.trim() ?? "";
    const created = await this.client().createPlaylist({
      title: playlist.title,
      description: description === "" ? null : description,
      isPublic: playlist.isPublic,
      trackIds,
    });
    this.record("playlist_created", created.id, {
      track_count: trackIds.length,
      is_public: playlist.isPublic,
    });
    this.ref.invalidate(appDataProvider);
    return created;
  }

  async joinPlaylist(playlistId: string): Promise<PlaylistModel> {
    const joined = await this.client().joinPlaylist(playlistId);
    this.record("playlist_joined", playlistId);
    this.ref.invalidate(appDataProvider);
    return joined;
  }

  async leavePlaylist(playlistId: string): Promise<PlaylistModel> {
    const left = await this.client().leavePlaylist(playlistId);
    this.record("playlist_left", playlistId);
    this.ref.invalidate(appDataProvider);
    return left;
  }

  async deletePlaylist(playlistId: string): Promise<void> {
    await this.client().deletePlaylist(playlistId);
    this.ref.invalidate(appDataProvider);
  }

  async uploadCover(localPath: string, playlistId: string): Promise<PlaylistModel> {
    const file = await uploadFileAt(this.ref.read(localImageFilesProvider), localPath);
    const updated = await this.client().uploadPlaylistCover({ file, playlistId });
    this.ref.invalidate(appDataProvider);
    return updated;
  }

  async uploadBanner(localPath: string, playlistId: string): Promise<PlaylistModel> {
    const file = await uploadFileAt(this.ref.read(localImageFilesProvider), localPath);
    const updated = await this.client().uploadPlaylistBanner({ file, playlistId });
    this.ref.invalidate(appDataProvider);
    return updated;
  }

  private client() {
    return this.ref.read(lumraApiClientProvider);
  }

  /** Not waited for; a failed recording changes nothing. */
  private record(eventName: string, entityId: string, properties: JsonObject = {}): void {
    void this.ref
      .read(appAnalyticsProvider)
      .recordEvent(eventName, { entityId, properties })
      .catch(droppedReport);
  }

  /**
   * Sends exactly the fields given. A failure reaches the caller before anything is recorded or
   * reloaded.
   */
  async updatePlaylist(playlistId: string, changes: PlaylistChanges = {}): Promise<PlaylistModel> {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    const updated = await this.ref.read(lumraApiClientProvider).updatePlaylist({ playlistId, ...given });
    const properties: JsonObject = {};
    if (changes.trackIds !== undefined) properties.track_count = changes.trackIds.length;
    if (changes.isPublic !== undefined) properties.is_public = changes.isPublic;
    void this.ref
      .read(appAnalyticsProvider)
      .recordEvent("playlist_updated", { entityId: updated.id, properties });
    this.ref.invalidate(appDataProvider);
    return updated;
  }
}

/** A holder of the container's reference; built once. */
export const playlistCommandsProvider = new Provider<PlaylistCommands>((ref) => new PlaylistCommands(ref), {
  name: "playlistCommandsProvider",
});
