import { Provider, type Ref } from "../../core/state";
import type { PlaylistModel } from "../../models/playlist/playlist-model";
import type { JsonObject } from "../../services/cache/json-values";
import { appDataProvider } from "./library-providers";
import { appAnalyticsProvider, lumraApiClientProvider } from "./service-providers";

export interface PlaylistChanges {
  readonly title?: string;
  readonly description?: string;
  readonly isPublic?: boolean;
  readonly trackIds?: readonly string[];
  readonly statusText?: string;
  readonly ownerNote?: string;
  readonly listenerPrompt?: string;
}

/** Playlist commands. Each reads what it needs when it runs, so it uses the current client. */
export class PlaylistCommands {
  constructor(private readonly ref: Ref) {}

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
