import { droppedCleanup } from "../core/errors/dropped-errors";
import { logSafeError } from "../core/errors/log-safe-error";
import { parseUri } from "../core/network/uri";
import { AppLogger } from "../core/observability/app-logger";
import type { TrackModel } from "../models/track/track-model";
import { OfflineAudioCryptoException } from "./crypto/offline-audio-crypto-exception";
import type { OfflineAudioCryptoService } from "./crypto/offline-audio-crypto-service";
import type { DownloadManager } from "./download-events";
import { fileUriOf } from "./offline-paths";
import type { OfflineTrackRecord } from "./offline-track-record";

/** A track for the native playlist and the action that lets its local copy go. */
export interface NativeResolvedTrack {
  readonly track: TrackModel;
  readonly release: (() => Promise<void>) | null;
}

/** True for a file URI (blanks around it allowed): a local source, not a remote one. */
export function isLocalPlaybackUrl(url: string): boolean {
  return parseUri(url.trim())?.scheme === "file";
}

type ResolverManager = Pick<
  DownloadManager,
  "getRecord" | "markRecentlyPlayed" | "refreshMetadata" | "invalidateRecord"
>;

/**
 * Before a track streams: a downloaded track plays from its local file (a decrypted copy of an
 * encrypted download), any other track as it is. A download whose file cannot be read back is
 * dropped, and the track streams. The records store never stops a track from playing: when it
 * fails, the track counts as not downloaded, and a note of the play that cannot be kept is dropped.
 */
export class OfflinePlaybackResolver {
  constructor(
    private readonly manager: ResolverManager,
    private readonly crypto: Pick<OfflineAudioCryptoService, "decryptForPlayback" | "acquirePlaybackLease">,
  ) {}

  async resolve(track: TrackModel): Promise<TrackModel> {
    return (await this.resolveWith(track, false)).track;
  }

  resolveForPlaylist(track: TrackModel): Promise<NativeResolvedTrack> {
    return this.resolveWith(track, true);
  }

  private async resolveWith(track: TrackModel, leased: boolean): Promise<NativeResolvedTrack> {
    const unchanged: NativeResolvedTrack = { track, release: null };
    let record: OfflineTrackRecord | null;
    try {
      record = await this.manager.getRecord(track.id);
    } catch (error) {
      logStoreFailure("read", error);
      return unchanged;
    }
    if (record === null) return unchanged;
    await this.manager.markRecentlyPlayed(track.id).catch((error: unknown) => logStoreFailure("play", error));
    await this.manager.refreshMetadata(track).catch((error: unknown) => logStoreFailure("metadata", error));
    if (record.isEncryptedFile) {
      const request = {
        encryptedPath: record.localAudioPath,
        extension: record.originalExtension ?? ".mp3",
        trackId: record.trackId,
        expectedBytes: record.expectedAudioBytes,
      };
      try {
        if (!leased) {
          const path = await this.crypto.decryptForPlayback(request);
          return { track: withOfflineAudio(fileUriOf(path), record, track), release: null };
        }
        const lease = await this.crypto.acquirePlaybackLease(request);
        return {
          track: withOfflineAudio(fileUriOf(lease.path), record, track),
          release: () => lease.release(),
        };
      } catch (error) {
        if (error instanceof OfflineAudioCryptoException)
          await this.manager.invalidateRecord(track.id).catch(droppedCleanup);
        return unchanged;
      }
    }
    if (record.isLegacyRawFile)
      return { track: withOfflineAudio(fileUriOf(record.localAudioPath), record, track), release: null };
    return unchanged;
  }
}

function logStoreFailure(step: string, error: unknown): void {
  AppLogger.error("offline_playback", "The offline records could not be used", {
    error: logSafeError(error),
    fields: { step },
  });
}

function withOfflineAudio(uri: string, record: OfflineTrackRecord, track: TrackModel): TrackModel {
  const authoritative = track.hasAuthoritativeShahnamehLyrics;
  return track.copyWith({
    audioUrl: uri,
    lyrics: authoritative || track.lyrics !== "" ? track.lyrics : record.lyrics,
    syncedLines:
      authoritative || track.syncedLines.length > 0 ? [...track.syncedLines] : [...record.syncedLines],
    durationSeconds: track.durationSeconds >= 1 ? track.durationSeconds : record.durationSeconds,
    contentSource: track.contentSource !== "" ? track.contentSource : record.contentSource,
  });
}
