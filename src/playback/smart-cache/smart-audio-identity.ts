import { StateError } from "../../core/errors/argument-and-state-errors";
import { sha256Hex } from "../../core/network/media-route/probes/sha256";
import { parseUri } from "../../core/network/uri";
import type { TrackModel } from "../../models/track/track-model";

export const SMART_CACHE_SCHEME = "lumra-cache://";
export const CONTENT_IDENTITY_UNAVAILABLE = "Audio content identity is unavailable.";

const SIGNED_MEDIA_PATH = "/playback/media/";
const LONG_FORM_TAGS = new Set(["podcast", "radio-pelor", "narrative", "روایت"]);
const LONG_FORM_SECONDS = 600;
const HEX_DIGEST = /^[0-9a-fA-F]{64}$/;

/** Audio the native smart audio cache serves. */
export function isCacheUri(value: string): boolean {
  return value.startsWith(SMART_CACHE_SCHEME);
}

/** What identifies a track's audio to the cache: creation, release and length. */
export function stamp(track: TrackModel): string {
  const release = track.publicReleaseAt === null ? "" : track.publicReleaseAt.toUtc().toIsoString();
  return `${track.createdAt.toUtc().toIsoString()}:${release}:${track.durationSeconds}`;
}

/** Narration rather than a song: kept whole by the cache. Tags compare exactly. */
export function longForm(track: TrackModel): boolean {
  if (track.isShahnamehEpisode) return true;
  if (track.tags.some((tag) => tag.startsWith("content-series") || LONG_FORM_TAGS.has(tag))) return true;
  return track.durationSeconds > LONG_FORM_SECONDS;
}

/**
 * The identity of the audio behind a URL: for the server's signed media URLs the file digest
 * its token names, for any other URL the SHA-256 of its path.
 */
export async function contentVersion(url: string): Promise<string> {
  const path = parseUri(url)?.path ?? "";
  if (!path.includes(SIGNED_MEDIA_PATH)) return sha256Hex(new TextEncoder().encode(path));
  const file = signedFileDigest(path.slice(path.lastIndexOf("/") + 1));
  if (file === null || !HEX_DIGEST.test(file)) throw new StateError(CONTENT_IDENTITY_UNAVAILABLE);
  return file.toLowerCase();
}

/** The "file" member of the token's payload (its second dot-separated part), or null. */
function signedFileDigest(segment: string): string | null {
  const parts = segment.split(".");
  if (parts.length < 2) return null;
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(base64UrlBytes(parts[1]));
    const payload: unknown = JSON.parse(text);
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return null;
    const file = (payload as Record<string, unknown>).file;
    return file === undefined || file === null ? "" : String(file);
  } catch {
    return null;
  }
}

function base64UrlBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) throw new StateError(CONTENT_IDENTITY_UNAVAILABLE);
  const unpadded = text.replace(/=+$/, "");
  const base64 = unpadded.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
