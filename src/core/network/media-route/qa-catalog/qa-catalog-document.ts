/*
 * Turns a decoded catalogue document into the maps and sets that the QA route installs.
 * `readQaCatalog` checks the key lists and expiry first, then the policy, then the object entries,
 * because the probe length an entry must state depends on the policy. Failures have two strengths:
 * a thrown error rejects the whole document, while null from `readObject` drops a single object.
 * Apart from the optional policy callback, nothing is handed out until the whole document has been
 * read.
 */
import { MediaRoutePolicy } from "../probes/media-route-policy";
import { MediaFormatError, MediaTypeError } from "../routes/media-route-errors";
import { safeImageKey, safeKey } from "../routes/public-media-keys";
import type { PublicMediaObject } from "../routes/public-media-object";

/**
 * Applies to `ready` and `ready_images` separately.
 */
const MAX_KEYS = 4096;
const MAX_AHEAD_MS = 86_400_000;
const MAX_OBJECT_SIZE = 67_108_864;
const HASH = /^[a-f0-9]{64}$/;
/**
 * Tests length and alphabet only; dashes may stand anywhere.
 */
const TRACK_ID = /^[a-f0-9-]{36}$/;
const REJECTED = "Public catalog rejected";

type Json = Record<string, unknown>;

/** An accepted catalogue, ready to install. */
export interface QaCatalog {
  /**
   * Every ready key, including those whose object entry was absent or dropped.
   */
  readonly keys: ReadonlySet<string>;
  readonly imageKeys: ReadonlySet<string>;
  /**
   * In epoch milliseconds, converted from the document's seconds.
   */
  readonly expiresAt: number;
  /** Present when the document carries one; replaces the controller's whole policy. */
  readonly policy: MediaRoutePolicy | null;
  /**
   * Its keys are a subset of `keys`.
   */
  readonly objects: ReadonlyMap<string, PublicMediaObject>;
  readonly trackIdToKey: ReadonlyMap<string, string>;
  readonly disabled: boolean;
}

/**
 * Lists are ruled out explicitly because typeof gives "object" for them too.
 */
function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Null counts as missing: an optional member then yields an empty list, a required one throws. One
 * entry that is not a text fails the whole list.
 */
function texts(value: unknown, member: string, optional: boolean): string[] {
  if (value === undefined || value === null) {
    if (optional) return [];
    throw new MediaTypeError(`"${member}" is missing.`);
  }
  if (!Array.isArray(value)) throw new MediaTypeError(`"${member}" is not a list.`);
  return value.map((entry) => {
    if (typeof entry !== "string") throw new MediaTypeError(`"${member}" holds a value that is not a text.`);
    return entry;
  });
}

/**
 * Validates a decoded catalogue document. A rule broken by the document is a
 * `MediaFormatError`; a member of the wrong kind a `MediaTypeError`. A bad object entry only
 * loses its object: its key stays ready and is served from the main media host. `onPolicy`
 * hears the document's policy once the keys and expiry are accepted, before any object is read,
 * so a later type error drops the catalogue but not the policy.
 */
export function readQaCatalog(
  document: unknown,
  currentPolicy: MediaRoutePolicy,
  now: number,
  onPolicy?: (policy: MediaRoutePolicy) => void,
): QaCatalog {
  if (!isObject(document)) throw new MediaTypeError("The catalogue is not an object.");
  const ready = texts(document.ready, "ready", false);
  if (ready.length === 0 || ready.length > MAX_KEYS || !ready.every(safeKey))
    throw new MediaFormatError(REJECTED);
  const readyImages = texts(document.ready_images, "ready_images", true);
  if (readyImages.length > MAX_KEYS || !readyImages.every(safeImageKey)) throw new MediaFormatError(REJECTED);
  const expires = document.expires_at;
  if (typeof expires !== "number") throw new MediaTypeError('"expires_at" is not a number.');
  const expiresAt = Math.round(expires * 1000);
  // Written as a negated range so that NaN, which fails every comparison, is rejected too. The
  // expiry must lie strictly after `now`; the upper end is inclusive.
  if (!(expiresAt > now && expiresAt <= now + MAX_AHEAD_MS)) throw new MediaFormatError(REJECTED);

  // A policy that is not an object is ignored, not treated as an error.
  const policy = isObject(document.qor_policy) ? MediaRoutePolicy.fromJson(document.qor_policy) : null;
  if (policy !== null) onPolicy?.(policy);
  const entries = document.objects;
  if (entries !== undefined && entries !== null && !isObject(entries)) {
    throw new MediaTypeError('"objects" is not an object.');
  }
  const objects = new Map<string, PublicMediaObject>();
  const trackIdToKey = new Map<string, string>();
  // The document's own policy takes precedence over the one in force.
  const probeLimit = (policy ?? currentPolicy).probeBytes;
  // Walks the ready list, so an object entry whose key is not ready is never read.
  for (const key of ready) {
    const entry = entries?.[key];
    // A key repeated in `ready` is skipped once its object is stored.
    if (entry === undefined || objects.has(key)) continue;
    const object = readObject(key, entry, probeLimit);
    // A dropped object also loses its track ids.
    if (object === null) continue;
    objects.set(key, object);
    const trackIds = (entry as Json).track_ids;
    if (trackIds === undefined || trackIds === null) continue;
    if (!Array.isArray(trackIds)) throw new MediaTypeError('"track_ids" is not a list.');
    // Unsuitable ids are skipped one by one. If two keys claim the same id, the later one in
    // `ready` wins.
    for (const id of trackIds) if (typeof id === "string" && TRACK_ID.test(id)) trackIdToKey.set(id, key);
  }
  return {
    keys: new Set(ready),
    imageKeys: new Set(readyImages),
    expiresAt,
    policy,
    objects,
    trackIdToKey,
    disabled: document.qor_disabled === true,
  };
}

/**
 * Size, probe length and hashes are tested before the etag and probe hashes, so an entry that
 * fails the first group gives null even if a later member would throw.
 */
function readObject(key: string, entry: unknown, probeLimit: number): PublicMediaObject | null {
  if (!isObject(entry)) return null;
  const { size, probe_bytes: probeBytes, sha256, probe_sha256: probeSha256 } = entry;
  if (typeof size !== "number" || !Number.isInteger(size) || size < 1 || size > MAX_OBJECT_SIZE) return null;
  // Strict equality with a number also proves the kind, which the cast below relies on. With a
  // limit of 65,536, size 1,000 requires 1,000 and size 100,000 requires 65,536.
  if (probeBytes !== Math.min(size, probeLimit)) return null;
  if (typeof sha256 !== "string" || !HASH.test(sha256)) return null;
  if (typeof probeSha256 !== "string" || !HASH.test(probeSha256)) return null;
  const etag = entry.origin_etag;
  if (etag !== undefined && etag !== null && typeof etag !== "string") {
    throw new MediaTypeError('"origin_etag" is not a text.');
  }
  const hashes = entry.probe_hashes;
  if (hashes !== undefined && hashes !== null && !isObject(hashes)) {
    throw new MediaTypeError('"probe_hashes" is not an object.');
  }
  const probeHashes: Record<string, string> = {};
  // The member names are sample lengths in decimal, which is how `httpProbe` looks them up. The
  // values are turned into text without a check of their shape.
  for (const [length, hash] of Object.entries(hashes ?? {})) probeHashes[length] = textOf(hash);
  return {
    key,
    sha256,
    probeSha256,
    originEtag: etag ?? "",
    size,
    probeBytes: probeBytes as number,
    probeHashes,
  };
}

/**
 * Objects and lists become JSON, since String would turn a plain object into "[object Object]";
 * null becomes "null" and 5 becomes "5".
 */
function textOf(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}
