import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  textForm,
  truncateToInt,
  valueAt,
} from "../../core/json/json-readers";
import { Instant } from "../../models/instant";
import { TrackModel } from "../../models/track/track-model";
import { SHAHNAMEH_APP_LYRICS_TAG } from "../../models/track/track-tags";

/**
 * The part of a track the saved queue keeps, under the key names of the track JSON so the track
 * reader takes the map as it is. The poem text is left out (lyrics are always empty).
 */
export function trackSnapshot(track: TrackModel): JsonMap {
  return {
    id: track.id,
    title: track.title,
    poet: track.poet,
    poetId: track.poetId,
    content_source: track.contentSource,
    voiceType: track.voiceType,
    mood: track.mood,
    artworkUrl: track.artworkUrl,
    artwork_thumbnail_url: track.artworkThumbnailUrl,
    audioUrl: track.audioUrl,
    lyrics: "",
    durationSeconds: truncateToInt(track.durationSeconds),
    tags: track.tags.filter((tag) => tag !== SHAHNAMEH_APP_LYRICS_TAG),
    createdAt: track.createdAt.toIsoString(),
    public_release_at: track.publicReleaseAt?.toIsoString() ?? null,
  };
}

/** Text form of a present value, trimmed; null when absent or blank. */
function presentText(json: JsonMap, key: string): string | null {
  const value = valueAt(json, key);
  if (isAbsent(value)) return null;
  const text = textForm(value).trim();
  return text === "" ? null : text;
}

function textOrEmpty(json: JsonMap, key: string): string {
  const value = valueAt(json, key);
  return isAbsent(value) ? "" : textForm(value);
}

/** A saved track back as a track; anything unusable gives null, never an error. */
export function trackFromSnapshot(value: unknown): TrackModel | null {
  if (!isJsonMap(value)) return null;
  const json: JsonMap = { ...value };
  const id = presentText(json, "id");
  const title = presentText(json, "title");
  const poet = presentText(json, "poet");
  const audioUrl = presentText(json, "audioUrl");
  if (id === null || title === null || poet === null || audioUrl === null) return null;

  const duration = valueAt(json, "durationSeconds");
  if (!isAbsent(duration) && (typeof duration !== "number" || !Number.isFinite(duration))) return null;
  const storedPoetId = valueAt(json, "poetId");
  const createdAt = presentText(json, "createdAt");

  Object.assign(json, {
    id,
    title,
    poet,
    audioUrl,
    poetId: presentText(json, "poetId") === null ? poet : textForm(storedPoetId),
    voiceType: presentText(json, "voiceType") === null ? "male" : textForm(valueAt(json, "voiceType")),
    mood: presentText(json, "mood") === null ? "calm" : textForm(valueAt(json, "mood")),
    artworkUrl: textOrEmpty(json, "artworkUrl"),
    lyrics: textOrEmpty(json, "lyrics"),
    durationSeconds: isAbsent(duration) ? 0 : truncateToInt(duration),
    createdAt:
      createdAt === null ? Instant.fromMilliseconds(0, false).toIsoString() : textForm(json.createdAt),
  });
  try {
    return TrackModel.fromJson(json);
  } catch {
    return null;
  }
}
