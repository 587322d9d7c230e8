import { droppedCleanup } from "../../core/errors/dropped-errors";
import { SerialChain } from "../../core/utils/serial-chain";
import { FileNotFoundError, type FilesPort } from "../../platform/files/files-port";
import { normalizeAudioExtension } from "../audio-extension";
import { joinPath, PLAYBACK_COPY_DIR } from "../offline-paths";
import {
  AudioAuthenticationError,
  CORRUPT_FILE,
  OFFLINE_FILE_MISSING,
  OfflineAudioCryptoException,
  UNRECOVERABLE_FILE,
} from "./offline-audio-crypto-exception";

/** A hold on one decrypted copy; `release` lets it go once, later calls do nothing. */
export class OfflinePlaybackLease {
  private isReleased = false;

  constructor(
    readonly path: string,
    private readonly releaseAction: () => Promise<void>,
  ) {}

  get released(): boolean {
    return this.isReleased;
  }

  async release(): Promise<void> {
    if (this.isReleased) return;
    this.isReleased = true;
    await this.releaseAction();
  }
}

export interface PlaybackCopyRequest {
  readonly encryptedPath: string;
  readonly extension: string | null;
  readonly trackId: string;
  /** The size the encrypted file must have; a file of another size is not decrypted. */
  readonly expectedBytes?: number | null;
}

export interface PlaybackCopyDeps {
  readonly files: Pick<FilesPort, "createDirectory" | "exists" | "list" | "length" | "delete">;
  readonly newUuid: () => string;
  /** Writes the plain audio of an encrypted file (either version) into the target path. */
  readonly decryptInto: (encryptedPath: string, targetPath: string) => Promise<void>;
}

/**
 * The decrypted copies the player plays, in the temporary copy folder. At most one copy is not
 * leased: the track resolved last. Decryptions run one at a time, and a copy still being written
 * is never evicted or swept.
 */
export class OfflinePlaybackCopies {
  private readonly decryptedPaths = new Map<string, string>();
  private readonly leaseCounts = new Map<string, number>();
  private readonly writing = new Set<string>();
  private readonly decryptions = new SerialChain();

  constructor(private readonly deps: PlaybackCopyDeps) {}

  decryptForPlayback(request: PlaybackCopyRequest): Promise<string> {
    return this.decryptions.run(() => this.copyFor(request));
  }

  acquirePlaybackLease(request: PlaybackCopyRequest): Promise<OfflinePlaybackLease> {
    // The count rises inside the same turn as the copy, so no later decryption evicts it first.
    return this.decryptions.run(async () => {
      const path = await this.copyFor(request);
      this.leaseCounts.set(request.trackId, (this.leaseCounts.get(request.trackId) ?? 0) + 1);
      return new OfflinePlaybackLease(path, () => this.releaseLease(request.trackId, path));
    });
  }

  /** Drops the track's copy unless a lease holds it; does not wait for the deletion. */
  releasePlaybackCache(trackId: string): void {
    if ((this.leaseCounts.get(trackId) ?? 0) >= 1) return;
    const path = this.decryptedPaths.get(trackId);
    this.decryptedPaths.delete(trackId);
    if (path !== undefined) void this.deleteQuietly(path);
  }

  /** The start-up sweep: every copy no lease holds goes. */
  cleanupPlaybackCache(): Promise<void> {
    return this.decryptions.run(async () => {
      const kept = new Set<string>();
      for (const [trackId, path] of [...this.decryptedPaths]) {
        if (this.isLeased(trackId)) kept.add(path);
        else this.decryptedPaths.delete(trackId);
      }
      await this.sweepFolder((path) => kept.has(path));
    });
  }

  private async copyFor(request: PlaybackCopyRequest): Promise<string> {
    const { files } = this.deps;
    const { trackId, encryptedPath } = request;
    const recorded = this.decryptedPaths.get(trackId);
    if (recorded !== undefined && (await files.exists(recorded))) return recorded;
    const size = await lengthIfPresent(files, encryptedPath);
    if (size === null) throw new OfflineAudioCryptoException(OFFLINE_FILE_MISSING);
    await this.evictExcept(trackId);
    if (size === 0) throw new OfflineAudioCryptoException(CORRUPT_FILE);
    // A file cut at a chunk boundary would still decrypt, to shortened audio.
    const expected = request.expectedBytes ?? 0;
    if (expected > 0 && size !== expected) throw new OfflineAudioCryptoException(CORRUPT_FILE);
    await files.createDirectory(PLAYBACK_COPY_DIR);
    const copy = joinPath(
      PLAYBACK_COPY_DIR,
      `${this.deps.newUuid()}${normalizeAudioExtension(request.extension)}`,
    );
    this.writing.add(copy);
    try {
      await this.deps.decryptInto(encryptedPath, copy);
    } catch (error) {
      await this.deleteQuietly(copy);
      if (error instanceof AudioAuthenticationError)
        throw new OfflineAudioCryptoException(UNRECOVERABLE_FILE);
      throw error;
    } finally {
      this.writing.delete(copy);
    }
    this.decryptedPaths.set(trackId, copy);
    return copy;
  }

  private async evictExcept(trackId: string): Promise<void> {
    const kept = this.decryptedPaths.get(trackId);
    for (const [other, path] of [...this.decryptedPaths]) {
      if (other === trackId || this.isLeased(other)) continue;
      this.decryptedPaths.delete(other);
      await this.deleteQuietly(path);
    }
    const leased = new Set(
      [...this.decryptedPaths].filter(([other]) => this.isLeased(other)).map(([, path]) => path),
    );
    await this.sweepFolder((path) => path === kept || leased.has(path));
  }

  /** Deletes the folder's regular files that are not kept and not being written. */
  private async sweepFolder(keep: (path: string) => boolean): Promise<void> {
    const { files } = this.deps;
    let names: string[];
    try {
      names = await files.list(PLAYBACK_COPY_DIR);
    } catch {
      return;
    }
    for (const name of names) {
      const path = joinPath(PLAYBACK_COPY_DIR, name);
      if (keep(path) || this.writing.has(path)) continue;
      // Only regular files: a folder has no length.
      const isFile = await files.length(path).then(
        () => true,
        () => false,
      );
      if (isFile) await this.deleteQuietly(path);
    }
  }

  private async releaseLease(trackId: string, path: string): Promise<void> {
    const remaining = (this.leaseCounts.get(trackId) ?? 1) - 1;
    if (remaining > 0) {
      this.leaseCounts.set(trackId, remaining);
      return;
    }
    this.leaseCounts.delete(trackId);
    if (this.decryptedPaths.get(trackId) !== path) return;
    this.decryptedPaths.delete(trackId);
    await this.deleteQuietly(path);
  }

  private isLeased(trackId: string): boolean {
    return (this.leaseCounts.get(trackId) ?? 0) > 0;
  }

  private async deleteQuietly(path: string): Promise<void> {
    await this.deps.files.delete(path).catch(droppedCleanup);
  }
}

/**
 * The file's length, or null when nothing is at the path: one call where a file is there (each
 * is a round trip to the browser). Something else there, a folder, fails as `length` does.
 */
export async function lengthIfPresent(
  files: Pick<FilesPort, "exists" | "length">,
  path: string,
): Promise<number | null> {
  try {
    return await files.length(path);
  } catch (error) {
    if (error instanceof FileNotFoundError && !(await files.exists(path))) return null;
    throw error;
  }
}
