import { v4 as uuidV4 } from "uuid";
import { droppedCleanup } from "../../core/errors/dropped-errors";
import type { FilesPort, OpenFile } from "../../platform/files/files-port";
import type { SecureStoragePort } from "../../platform/secure-storage/secure-storage-port";
import { ENCRYPTED_AUDIO_NAME, folderOf } from "../offline-paths";
import { CHUNKED_FORMAT_VERSION, decryptChunked, encryptChunked } from "./chunked-audio-format";
import {
  inlineLegacyDecryptor,
  type LegacyAudioDecryptor,
  LegacyAudioRejection,
} from "./legacy-audio-format";
import {
  EMPTY_AUDIO,
  OfflineAudioCryptoException,
  TEMPORARY_FILE_MISSING,
  UNSUPPORTED_VERSION,
} from "./offline-audio-crypto-exception";
import { OfflineAudioKeyStore } from "./offline-audio-key";
import {
  lengthIfPresent,
  OfflinePlaybackCopies,
  type OfflinePlaybackLease,
  type PlaybackCopyRequest,
} from "./offline-playback-copies";

export interface OfflineAudioCryptoDeps {
  readonly files: FilesPort;
  readonly secureStorage: SecureStoragePort;
  readonly crypto?: Crypto;
  readonly newUuid?: () => string;
  /** Legacy files are decrypted here; inline when not given. */
  readonly legacyDecrypt?: LegacyAudioDecryptor;
}

const COPY_BLOCK_BYTES = 1_048_576;

/**
 * The install's offline audio key, the encryption of finished downloads (format version 2), the
 * readers of both formats, and the decrypted playback copies with their leases. One per container.
 */
export class OfflineAudioCryptoService {
  private readonly files: FilesPort;
  private readonly crypto: Crypto;
  private readonly newUuid: () => string;
  private readonly keys: OfflineAudioKeyStore;
  private readonly legacyDecrypt: LegacyAudioDecryptor;
  private readonly copies: OfflinePlaybackCopies;

  constructor(deps: OfflineAudioCryptoDeps) {
    this.files = deps.files;
    this.crypto = deps.crypto ?? globalThis.crypto;
    this.newUuid = deps.newUuid ?? uuidV4;
    this.keys = new OfflineAudioKeyStore(deps.secureStorage, this.crypto);
    this.legacyDecrypt = deps.legacyDecrypt ?? inlineLegacyDecryptor(this.crypto);
    this.copies = new OfflinePlaybackCopies({
      files: this.files,
      newUuid: this.newUuid,
      decryptInto: (source, target) => this.decryptInto(source, target),
    });
  }

  encryptedPathIn(directory: string): string {
    return `${directory}/${ENCRYPTED_AUDIO_NAME}`;
  }

  /** Encrypts the plain source into the target in format version 2; the source goes on success. */
  async encryptFile(sourcePath: string, targetPath: string): Promise<string> {
    const files = this.files;
    const size = await lengthIfPresent(files, sourcePath);
    if (size === null) throw new OfflineAudioCryptoException(TEMPORARY_FILE_MISSING);
    if (size === 0) throw new OfflineAudioCryptoException(EMPTY_AUDIO);
    const key = await this.keys.load();
    await files.createDirectory(folderOf(targetPath));
    const temporary = `${targetPath}.${this.newUuid()}.tmp`;
    let source: OpenFile | null = null;
    let target: OpenFile | null = null;
    try {
      source = await files.open(sourcePath);
      target = await files.open(temporary);
      await encryptChunked({ key: key.cryptoKey, crypto: this.crypto }, source, target);
      await target.close();
      await source.close();
      await this.replaceFile(temporary, targetPath);
    } catch (error) {
      await target?.close().catch(droppedCleanup);
      await source?.close().catch(droppedCleanup);
      await files.delete(temporary).catch(droppedCleanup);
      throw error;
    }
    await files.delete(sourcePath).catch(droppedCleanup);
    return targetPath;
  }

  decryptForPlayback(request: PlaybackCopyRequest): Promise<string> {
    return this.copies.decryptForPlayback(request);
  }

  acquirePlaybackLease(request: PlaybackCopyRequest): Promise<OfflinePlaybackLease> {
    return this.copies.acquirePlaybackLease(request);
  }

  releasePlaybackCache(trackId: string): void {
    this.copies.releasePlaybackCache(trackId);
  }

  cleanupPlaybackCache(): Promise<void> {
    return this.copies.cleanupPlaybackCache();
  }

  /**
   * The plain audio of an encrypted file of either version, into the target. A version 2 file is
   * read through the one open file its version byte was read from.
   */
  private async decryptInto(sourcePath: string, targetPath: string): Promise<void> {
    const source = await this.files.open(sourcePath);
    let version: number | undefined;
    try {
      version = (await source.readAt(0, 1))[0];
      if (version === CHUNKED_FORMAT_VERSION) await this.decryptChunkedFile(source, targetPath);
    } finally {
      await source.close().catch(droppedCleanup);
    }
    if (version === CHUNKED_FORMAT_VERSION) return;
    if (version === 1) return this.decryptLegacyFile(sourcePath, targetPath);
    throw new OfflineAudioCryptoException(UNSUPPORTED_VERSION);
  }

  private async decryptChunkedFile(source: OpenFile, targetPath: string): Promise<void> {
    const key = await this.keys.load();
    // A playback copy is made again from the download whenever it is missing, and the start-up
    // sweep removes what a crash left: waiting for the disk to hold it buys nothing.
    const target = await this.files.open(targetPath, { scratch: true });
    try {
      await decryptChunked({ key: key.cryptoKey, crypto: this.crypto }, source, target);
    } finally {
      await target.close().catch(droppedCleanup);
    }
  }

  private async decryptLegacyFile(sourcePath: string, targetPath: string): Promise<void> {
    const key = await this.keys.load();
    let plain: Uint8Array;
    try {
      plain = await this.legacyDecrypt(key.bytes, await this.files.readWhole(sourcePath));
    } catch (error) {
      if (error instanceof LegacyAudioRejection) throw new OfflineAudioCryptoException(error.message);
      throw error;
    }
    await this.files.writeWhole(targetPath, plain);
  }

  /** Moves the finished file into place in one step; where that fails, copies it over. */
  private async replaceFile(temporary: string, target: string): Promise<void> {
    try {
      await this.files.rename(temporary, target);
      return;
    } catch {
      // Copy below.
    }
    const from = await this.files.open(temporary);
    await this.files.writeWhole(target, new Uint8Array(0));
    const to = await this.files.open(target);
    try {
      for (let offset = 0; ; ) {
        const block = await from.readAt(offset, COPY_BLOCK_BYTES);
        if (block.length === 0) break;
        const count = block.length;
        await to.writeAt(offset, block);
        offset += count;
      }
    } finally {
      await to.close().catch(droppedCleanup);
      await from.close().catch(droppedCleanup);
    }
    await this.files.delete(temporary).catch(droppedCleanup);
  }
}
