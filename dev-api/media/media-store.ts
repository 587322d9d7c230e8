import {
  TRACK_AUDIO_CONTENT_TYPE,
  type TrackAudioInput,
  trackAudioMp3,
  warmTrackAudio,
} from "../audio/track-audio";
import { longEpisodeFixture } from "../fixtures/long-episode";
import { longReadingFixtures } from "../fixtures/long-readings";
import { findPoetFixture } from "../fixtures/poets";
import { findTrackFixture, trackFixtures } from "../fixtures/tracks";
import type { TrackFixture } from "../fixtures/types";
import { coverSvg } from "../images/cover-svg";
import { type MediaObject, mediaObject } from "./media-object";

export type MediaKind = "audio" | "artwork" | "artwork-thumbnails" | "poets";

const ARTWORK_SIZE = 600;
const THUMBNAIL_SIZE = 160;

/**
 * Makes media objects on first request and keeps them. Misses are not kept: ids come from
 * requests, so keeping them would let any client grow the store without bound, while what is
 * kept is at most one object per fixture and kind.
 */
export class MediaStore {
  private readonly cache = new Map<string, Promise<MediaObject>>();

  async get(kind: MediaKind, id: string): Promise<MediaObject | null> {
    const key = `${kind}/${id}`;
    const kept = this.cache.get(key);
    if (kept !== undefined) return kept;
    const object = build(kind, id);
    if (object === null) return null;
    this.cache.set(key, object);
    object.catch(() => this.cache.delete(key));
    return object;
  }

  /** Objects kept so far. */
  get size(): number {
    return this.cache.size;
  }
}

function audioInput(track: TrackFixture): TrackAudioInput {
  const isMinor = track.mood === "sad" || track.mood === "spiritual";
  return {
    index: track.index,
    durationSeconds: track.durationSeconds,
    isMinor,
    loopSeconds: track.loopSeconds,
  };
}

/** Encodes every fixture track's audio in the background, catalogue order first. */
export function warmFixtureAudio(): Promise<void> {
  return warmTrackAudio([...trackFixtures, ...longReadingFixtures, longEpisodeFixture].map(audioInput));
}

function build(kind: MediaKind, id: string): Promise<MediaObject> | null {
  if (kind === "poets") {
    const poet = findPoetFixture(id);
    if (!poet) return null;
    return Promise.resolve(
      svgObject(coverSvg({ initial: firstLetter(poet.name), hue: poet.hue, size: ARTWORK_SIZE })),
    );
  }
  const track = findTrackFixture(id);
  if (!track) return null;
  if (kind === "audio") {
    return trackAudioMp3(audioInput(track)).then((bytes) => mediaObject(bytes, TRACK_AUDIO_CONTENT_TYPE));
  }
  const poet = findPoetFixture(track.poetId)!;
  // Each track drifts from its poet's hue so covers of one poet still differ.
  const hue = poet.hue + ((track.index * 23) % 60) - 30;
  const size = kind === "artwork" ? ARTWORK_SIZE : THUMBNAIL_SIZE;
  return Promise.resolve(svgObject(coverSvg({ initial: firstLetter(poet.name), hue, size })));
}

function svgObject(svg: string): MediaObject {
  return mediaObject(new TextEncoder().encode(svg), "image/svg+xml");
}

function firstLetter(text: string): string {
  return Array.from(text.trim())[0] ?? "?";
}
