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
import { coverPng, heroPng, portraitPng } from "../images/cover-art";
import { type MediaObject, mediaObject } from "./media-object";

export type MediaKind = "audio" | "artwork" | "artwork-thumbnails" | "poets" | "hero";

const ARTWORK_SIZE = 600;
const THUMBNAIL_SIZE = 160;
const HERO_WIDTH = 960;
const HERO_HEIGHT = 420;

/** The hue of each hero slide's landscape. */
const HERO_HUES: Readonly<Record<string, number>> = { "playlists-of-the-week": 232, "search-khayyam": 200 };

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
  if (kind === "hero") {
    const hue = HERO_HUES[id];
    if (hue === undefined) return null;
    return Promise.resolve(pngObject(heroPng({ hue, width: HERO_WIDTH, height: HERO_HEIGHT })));
  }
  if (kind === "poets") {
    const poet = findPoetFixture(id);
    if (!poet) return null;
    return Promise.resolve(pngObject(portraitPng({ hue: poet.hue, size: ARTWORK_SIZE })));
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
  return Promise.resolve(pngObject(coverPng({ hue, size, variant: track.index })));
}

function pngObject(bytes: Uint8Array<ArrayBuffer>): MediaObject {
  return mediaObject(bytes, "image/png");
}
