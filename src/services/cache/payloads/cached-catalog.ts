import {
  isAbsent,
  isJsonMap,
  type JsonMap,
  textFormOr,
  truncateToInt,
  valueAt,
} from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { Instant } from "../../../models/instant";
import { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { TrackModel } from "../../../models/track/track-model";
import { SHAHNAMEH_APP_LYRICS_TAG } from "../../../models/track/track-tags";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { AppCachePolicy, CacheFreshness } from "./cache-policy";
import { guardedRead, lenientCachedAt, readPayloadInContext, writeJson } from "./cached-payload-reader";

const CATALOG_SCHEMA = 3;
const CATALOG_VERSION = 2;

/** The catalogue as it was cached, with its freshness at the moment it was read. */
export class CachedTracksSnapshot {
  readonly items: readonly TrackModel[];
  readonly cachedAt: Instant;
  readonly freshness: CacheFreshness;
  /** The visibility segment the catalogue was fetched for ("guest" or "auth"). */
  readonly segment: string;

  constructor(items: readonly TrackModel[], cachedAt: Instant, freshness: CacheFreshness, segment: string) {
    this.items = Object.freeze([...items]);
    this.cachedAt = cachedAt;
    this.freshness = freshness;
    this.segment = segment;
  }

  get isUsable(): boolean {
    return this.freshness !== CacheFreshness.expired && this.items.length > 0;
  }
}

/** The public copies of the tracks, for the visibility segment; an empty list keeps what is stored. */
export async function cacheTracks(
  core: CacheCore,
  tracks: readonly TrackModel[],
  segment: string,
): Promise<void> {
  if (tracks.length === 0) return;
  await writeJson(core, AppCachePolicy.catalogTracksKey, {
    metadata: AppCachePolicy.metadata(CATALOG_SCHEMA, CATALOG_VERSION),
    segment,
    items: tracks.map((track) => trackToCacheJson(publicTrack(track))),
  });
  await core.settings().delete(SettingsKeys.legacyCachedTracks);
}

/** None when absent, unreadable, of another context or older than 30 days. */
export function getCachedTracksSnapshot(core: CacheCore): CachedTracksSnapshot | null {
  return guardedRead<CachedTracksSnapshot | null>(null, () => {
    const stored = readPayloadInContext(
      core,
      AppCachePolicy.catalogTracksKey,
      CATALOG_SCHEMA,
      CATALOG_VERSION,
    );
    if (stored === null) return null;
    const cachedAt = lenientCachedAt(stored.metadata);
    if (cachedAt === null) return null;
    const freshness = AppCachePolicy.freshness(cachedAt, Instant.now());
    if (freshness === CacheFreshness.expired) return null;
    const items = valueAt(stored.payload, "items");
    if (!Array.isArray(items)) return null;
    // One item the track reader rejects fails the whole snapshot: no partial catalogue.
    const tracks = items.filter(isJsonMap).map(trackFromCacheJson);
    return new CachedTracksSnapshot(
      tracks,
      cachedAt,
      freshness,
      textFormOr(stored.payload, "segment", "guest"),
    );
  });
}

export function getCachedTracks(core: CacheCore): TrackModel[] {
  return [...(getCachedTracksSnapshot(core)?.items ?? [])];
}

/**
 * The catalogue cache is shared by every account on the device: no lyrics, no like state, and
 * not the marker of the app's own Shahnameh lyrics, which leaves with the lyrics.
 */
function publicTrack(track: TrackModel): TrackModel {
  return track.copyWith({
    lyrics: "",
    syncedLines: [],
    isLiked: false,
    tags: track.tags.filter((tag) => tag !== SHAHNAMEH_APP_LYRICS_TAG),
  });
}

function trackToCacheJson(track: TrackModel): JsonMap {
  const json = track.toJson();
  if (track.syncedLines.length > 0) {
    json.syncedLines = track.syncedLines.map((line) => {
      const member: JsonMap = { startMs: line.startMs };
      if (line.endMs !== null) member.endMs = line.endMs;
      if (line.explicitEnd) member.explicitEnd = true;
      member.text = line.text;
      return member;
    });
  }
  return json;
}

function trackFromCacheJson(json: JsonMap): TrackModel {
  return TrackModel.fromJson(json).copyWith({
    syncedLines: syncedLinesFromJson(valueAt(json, "syncedLines")),
  });
}

/** Blank lines are dropped; a time of another kind than a number fails the read. Sorted by start. */
function syncedLinesFromJson(value: unknown): SyncedLyricLine[] {
  if (!Array.isArray(value)) return [];
  const lines: SyncedLyricLine[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) continue;
    const text = textFormOr(element, "text", "").trim();
    if (text === "") continue;
    const start = timeMember(element, "startMs", "start_ms");
    const end = timeMember(element, "endMs", "end_ms");
    lines.push(
      new SyncedLyricLine({
        startMs: start ?? 0,
        endMs: end,
        explicitEnd: valueAt(element, "explicitEnd") === true,
        text,
      }),
    );
  }
  // A stable sort: lines with the same start keep their stored order.
  return lines.sort((a, b) => a.startMs - b.startMs);
}

function timeMember(element: JsonMap, key: string, alias: string): number | null {
  const own = valueAt(element, key);
  const value = isAbsent(own) ? valueAt(element, alias) : own;
  if (isAbsent(value)) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw ModelReadError.type(`synced line "${key}" must be a number`);
  }
  return truncateToInt(value);
}
