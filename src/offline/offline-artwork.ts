/*
 * Downloads one image under limits of size and time, writes it to a temporary file and checks that
 * it decodes. A refusal or error at any stage after the URL check leads to the same cleanup and a
 * null result. On success the caller owns the file and has to delete it.
 */
import { droppedCleanup } from "../core/errors/dropped-errors";
import type { FetchLike } from "../core/network/media-route/routes/media-fetch";
import { parseUri } from "../core/network/uri";
import { CancellableTimer } from "../core/utils/timers";
import type { FilesPort } from "../platform/files/files-port";
import type { ImageCodecPort } from "../platform/image-codec/image-codec-port";
import { TEMPORARY_DIR } from "./offline-paths";
import { BlockBuffer, fetchHead, readChunks } from "./transfer/body-reader";

export const MAX_ARTWORK_BYTES = 4_194_304;
const RECEIVE_TIMEOUT_MS = 3_000;
const TOTAL_TIMEOUT_MS = 4_000;

export interface ArtworkFetchDeps {
  readonly fetch: FetchLike;
  readonly files: Pick<FilesPort, "createDirectory" | "writeWhole" | "readWhole" | "delete">;
  readonly imageCodec: ImageCodecPort;
  readonly newUuid: () => string;
  readonly normalize: (url: string) => string;
}

class ArtworkRefused extends Error {}

/**
 * Fetches an artwork into a temporary file, at most 4 MiB within 4 s, and keeps it only when it
 * decodes as an image. Gives the temporary file's path, or null; never fails.
 */
export async function fetchOfflineArtwork(deps: ArtworkFetchDeps, url: string): Promise<string | null> {
  const normalized = deps.normalize(url);
  const scheme = parseUri(normalized)?.scheme;
  // Refuses other schemes before a timer, request or file exists, so there is nothing to clean up.
  if (scheme !== "http" && scheme !== "https") return null;
  const path = `${TEMPORARY_DIR}/lumra_art_${deps.newUuid()}.tmp`;
  const token = new AbortController();
  const deadline = new CancellableTimer();
  try {
    const { bytes, contentType } = await new Promise<FetchedArtwork>((resolve, reject) => {
      // Rejects as well as aborts, so the wait ends on time even if the request is slow to react.
      // Once the bytes have arrived, a late firing no longer changes the result, so writing and
      // decoding are not cut short by it.
      deadline.schedule(TOTAL_TIMEOUT_MS, () => {
        token.abort("Artwork time limit");
        reject(new ArtworkRefused("Artwork timed out"));
      });
      fetchArtworkBytes(deps.fetch, normalized, token).then(resolve, reject);
    });
    if (bytes.length === 0 || bytes.length > MAX_ARTWORK_BYTES)
      throw new ArtworkRefused("Invalid artwork size");
    await deps.files.createDirectory(TEMPORARY_DIR);
    await deps.files.writeWhole(path, bytes);
    const decoded = await deps.imageCodec.decode(bytes, contentType, 1);
    // Decoding serves only as a check, so the image is released straight away.
    decoded.release();
    return path;
  } catch {
    token.abort("Artwork unavailable");
    // The file may not exist yet, depending on where the failure came, so an error here is
    // dropped.
    await deps.files.delete(path).catch(droppedCleanup);
    return null;
  } finally {
    deadline.cancel();
  }
}

interface FetchedArtwork {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

async function fetchArtworkBytes(
  fetch: FetchLike,
  url: string,
  token: AbortController,
): Promise<FetchedArtwork> {
  const response = await fetchHead(
    fetch,
    url,
    { method: "GET", redirect: "follow" },
    token.signal,
    RECEIVE_TIMEOUT_MS,
  );
  if (response.status >= 400) throw new ArtworkRefused(`Artwork status ${response.status}`);
  // Only an early exit: a missing header counts as 0 and an unreadable one as NaN, and both pass
  // on to the count of received bytes below.
  const announced = Number(response.headers.get("content-length") ?? "0");
  if (announced > MAX_ARTWORK_BYTES) {
    token.abort("Artwork size limit");
    throw new ArtworkRefused("Artwork size limit");
  }
  const buffer = new BlockBuffer(Number.POSITIVE_INFINITY);
  if (response.body !== null) {
    await readChunks(response.body, RECEIVE_TIMEOUT_MS, (chunk) => {
      buffer.add(chunk);
      // Counted after each chunk, so a body of exactly 4,194,304 bytes passes and one byte more
      // stops the transfer.
      if (buffer.buffered > MAX_ARTWORK_BYTES) {
        token.abort("Artwork size limit");
        throw new ArtworkRefused("Artwork size limit");
      }
    });
  }
  return { bytes: buffer.take(), contentType: response.headers.get("content-type") ?? "" };
}
