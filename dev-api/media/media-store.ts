import { trackAudioWav } from "../audio/track-audio";
import { findPoetFixture } from "../fixtures/poets";
import { findTrackFixture } from "../fixtures/tracks";
import { coverSvg } from "../images/cover-svg";
import { type MediaObject, mediaObject } from "./media-object";

export type MediaKind = "audio" | "artwork" | "artwork-thumbnails" | "poets";

const ARTWORK_SIZE = 600;
const THUMBNAIL_SIZE = 160;

/**
 * Makes media objects on first request and keeps them: a WAV is a few hundred KB to under
 * 2 MB and costs tens of milliseconds, so only what is asked for is made. Misses are not kept:
 * ids come from requests, so keeping them would let any client grow the store without bound,
 * while what is kept is at most one object per fixture and kind.
 */
export class MediaStore {
  private readonly cache = new Map<string, MediaObject>();

  get(kind: MediaKind, id: string): MediaObject | null {
    const key = `${kind}/${id}`;
    const kept = this.cache.get(key);
    if (kept !== undefined) return kept;
    const object = build(kind, id);
    if (object !== null) this.cache.set(key, object);
    return object;
  }

  /** Objects kept so far. */
  get size(): number {
    return this.cache.size;
  }
}

function build(kind: MediaKind, id: string): MediaObject | null {
  if (kind === "poets") {
    const poet = findPoetFixture(id);
    if (!poet) return null;
    return svgObject(coverSvg({ initial: firstLetter(poet.name), hue: poet.hue, size: ARTWORK_SIZE }));
  }
  const track = findTrackFixture(id);
  if (!track) return null;
  if (kind === "audio") {
    const isMinor = track.mood === "sad" || track.mood === "spiritual";
    return mediaObject(
      trackAudioWav({ index: track.index, durationSeconds: track.durationSeconds, isMinor }),
      "audio/wav",
    );
  }
  const poet = findPoetFixture(track.poetId)!;
  // Each track drifts from its poet's hue so covers of one poet still differ.
  const hue = poet.hue + ((track.index * 23) % 60) - 30;
  const size = kind === "artwork" ? ARTWORK_SIZE : THUMBNAIL_SIZE;
  return svgObject(coverSvg({ initial: firstLetter(poet.name), hue, size }));
}

function svgObject(svg: string): MediaObject {
  return mediaObject(new TextEncoder().encode(svg), "image/svg+xml");
}

function firstLetter(text: string): string {
  return Array.from(text.trim())[0] ?? "?";
}
