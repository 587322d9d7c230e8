// Shared pieces of the offline tests: an in-memory store, a scripted media host and a manager.
import { createHash } from "node:crypto";
import type { FetchLike } from "../../core/network/media-route/routes/media-fetch";
import type { PublicMediaObject } from "../../core/network/media-route/routes/public-media-object";
import { MemoryFiles } from "../../platform/files/memory-files";
import { MemoryImageCodec } from "../../platform/image-codec/memory-image-codec";
import { MemorySecureStorage } from "../../platform/secure-storage/memory-secure-storage";
import { OfflineAudioCryptoService } from "../crypto/offline-audio-crypto-service";
import { LocalDownloadManager, type LocalDownloadManagerDeps } from "../local-download-manager";
import type { PublicDownloadRoutes } from "../transfer/adaptive-public-download";

export const sha256Hex = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/**
 * The same size and seed give the same bytes, and a shorter result is the start of a longer one.
 * With seed 3 the bytes begin 3, 134, 9, the last being 265 cut to eight bits. As 131 is odd, no
 * value repeats within 256 bytes, so a piece put at a wrong offset shows up.
 */
export function audioBytes(size: number, seed = 3): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + seed) & 0xff;
  return bytes;
}

/**
 * Hands back the file store and secure storage too, so a test can look into them or build a second
 * service on the same ones.
 */
export function cryptoService(files = new MemoryFiles(), storage = new MemorySecureStorage()) {
  return { files, storage, crypto: new OfflineAudioCryptoService({ files, secureStorage: storage }) };
}

export interface SeenRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/** A fetch answered by a handler per request; every request is noted. */
export function scriptedFetch(handler: (request: Request) => Response | Promise<Response>) {
  const seen: SeenRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Building a real Request normalises the headers: their names are noted in lower case, however
    // the caller wrote them.
    const request = new Request(url, init);
    // Noted before the abort check, so an already aborted request still counts as seen.
    seen.push({ url, headers: Object.fromEntries(request.headers.entries()) });
    // Checked once, before the handler runs; a handler that must react to a later abort has to
    // watch the request's own signal.
    if (init.signal?.aborted) throw new DOMException("Aborted", "AbortError");
    return handler(request);
  };
  return { fetch, seen };
}

/** Serves bytes with an etag, one byte range and If-Range, as the media hosts do. */
export function servedObject(bytes: Uint8Array<ArrayBuffer>, etag: string, request: Request): Response {
  // Matches open-ended ranges alone: "bytes=400-" does, while "bytes=0-99" falls through to the
  // whole body.
  const range = /^bytes=(\d+)-$/.exec(request.headers.get("range") ?? "");
  const ifRange = request.headers.get("if-range");
  // A range is honoured when there is no If-Range or when it names the current etag. With an
  // outdated etag the whole body is sent with status 200, so a client cannot join parts of two
  // versions.
  if (range !== null && (ifRange === null || ifRange === etag)) {
    const start = Number(range[1]);
    // For 1000 bytes from 400, the length is 600 and the range reads 400-999/1000; the end is
    // inclusive, hence the minus one.
    return new Response(bytes.slice(start), {
      status: 206,
      headers: {
        etag,
        "content-length": String(bytes.length - start),
        "content-range": `bytes ${start}-${bytes.length - 1}/${bytes.length}`,
      },
    });
  }
  return new Response(bytes, { status: 200, headers: { etag, "content-length": String(bytes.length) } });
}

export function publicObject(
  bytes: Uint8Array,
  key = "audio/t1.mp3",
  originEtag = '"v1"',
): PublicMediaObject {
  // Hash and size come from the bytes given, so serving other bytes under this entry makes a
  // mismatch. The default etag includes its quotes, because servedObject compares etags as plain
  // text.
  return {
    key,
    sha256: sha256Hex(bytes),
    probeSha256: "",
    originEtag,
    size: bytes.length,
    probeBytes: 0,
    probeHashes: {},
  };
}

/** Routes whose catalogue lists the given objects; `recover` names the same URL again. */
export function fakeRoutes(objects: PublicMediaObject[], base = "https://cdn.test/media/") {
  // Of two objects with the same key, the later one is kept.
  const listed = new Map(objects.map((object) => [object.key, object]));
  const log: string[] = [];
  const routes: PublicDownloadRoutes & { log: string[]; recoverTo: (url: string) => string | null } = {
    log,
    catalogValid: true,
    // Gives the part after the base, such as audio/t1.mp3. An address elsewhere or with a query
    // has no key and so is not a catalogue object.
    key: (url) => (url.startsWith(base) && !url.includes("?") ? url.slice(base.length) : null),
    object: (key) => listed.get(key) ?? null,
    transferCompleted: (url) => log.push(`completed ${url}`),
    recoverTo: (url) => url,
    async recover(url) {
      log.push(`recover ${url}`);
      // Looks up recoverTo at call time, so a test can replace it on the returned routes, for
      // example to name another URL or give null.
      return routes.recoverTo(url);
    },
  };
  return routes;
}

export type ManagerOverrides = Partial<LocalDownloadManagerDeps>;

/** A manager on memory files whose downloads ask `fetch`; the download URL is the track's own. */
export function testManager(fetch: FetchLike, overrides: ManagerOverrides = {}) {
  // The cast requires an override to be a MemoryFiles: the store is handed back for tests to
  // inspect.
  const files = (overrides.files as MemoryFiles | undefined) ?? new MemoryFiles();
  const storage = new MemorySecureStorage();
  // Built on the same files as the manager. A test passing its own service should pass the
  // matching files as well, or the two work on different stores.
  const crypto = overrides.cryptoService ?? new OfflineAudioCryptoService({ files, secureStorage: storage });
  const traces: string[] = [];
  // The overrides are spread last and so win over these defaults; with a trace override, the
  // returned traces list stays empty.
  const manager = new LocalDownloadManager({
    files,
    fetch,
    imageCodec: new MemoryImageCodec(),
    storage: null,
    cryptoService: crypto,
    trackMetadataLoader: null,
    strictDownloadAuthorization: true,
    // The id is part of the path, so a scripted host can tell which track a grant belongs to.
    downloadUrlRequester: async (id) => `https://api.test/grant/${id}.mp3?grant=g`,
    smartAudioCache: null,
    publicRoutes: fakeRoutes([]),
    preferredAudioUrl: async (url) => url,
    normalizeUrl: (url) => url,
    trace: (line) => traces.push(line),
    ...overrides,
  });
  return { manager, files, crypto, traces };
}
