// The Shahnameh seasons the phone can show without the server: the downloaded episodes grouped
// into seasons, merged with the seasons known from the server or the store. Pure: it writes
// nothing and changes no record.
import { ShahnamehEpisodeModel } from "../../../models/shahnameh/shahnameh-episode-model";
import { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import type { TrackModel } from "../../../models/track/track-model";
import { SHAHNAMEH_SEASON_TAG_PREFIX, SHAHNAMEH_TAG_FA } from "../../../models/track/track-tags";
import type { OfflineTrackRecord } from "../../../offline/offline-track-record";

/** The title of an offline season that names no chapter. */
export const OFFLINE_SEASON_TITLE = "شاهنامهٔ آفلاین";
export const OFFLINE_SEASON_ID_PREFIX = "offline:";
const FALLBACK_SEASON_ID = "offline:shahnameh";

/**
 * A title as matched against season titles: trimmed, Arabic yeh and kaf as the Persian letters,
 * runs of white space as one space, lower-cased. The zero-width non-joiner is no white space.
 */
export function titleKey(text: string): string {
  return text
    .trim()
    .replace(/\u064A/g, "\u06CC")
    .replace(/\u0643/g, "\u06A9")
    .replace(/\s+/g, " ")
    .toLowerCase();
}

function isShahnamehDownload(record: OfflineTrackRecord, track: TrackModel): boolean {
  if (track.isShahnamehEpisode) return true;
  const source = record.contentSource.toLowerCase();
  return source === "shahnameh" || source === SHAHNAMEH_TAG_FA || record.shahnamehChapterTitle.trim() !== "";
}

function withTag(track: TrackModel, tag: string): TrackModel {
  return track.tags.includes(tag) ? track : track.copyWith({ tags: [...track.tags, tag] });
}

interface KnownIndex {
  readonly byId: ReadonlyMap<string, ShahnamehSeasonModel>;
  readonly byTitle: ReadonlyMap<string, ShahnamehSeasonModel>;
  readonly only: ShahnamehSeasonModel | null;
}

function indexKnown(knownSeasons: readonly ShahnamehSeasonModel[]): KnownIndex {
  const byId = new Map<string, ShahnamehSeasonModel>();
  const byTitle = new Map<string, ShahnamehSeasonModel>();
  for (const season of knownSeasons) {
    byId.set(season.id, season);
    byTitle.set(titleKey(season.title), season);
  }
  return { byId, byTitle, only: knownSeasons.length === 1 ? knownSeasons[0] : null };
}

/** The season a download belongs to, and whether the track already said so itself. */
function offlineSeasonIdOf(
  track: TrackModel,
  chapter: string,
  known: KnownIndex,
): { id: string; fromTag: boolean } {
  const tagged = track.shahnamehSeasonId;
  if (tagged !== null) return { id: tagged, fromTag: true };
  const byTitle = known.byTitle.get(titleKey(chapter));
  if (byTitle !== undefined && chapter !== "") return { id: byTitle.id, fromTag: false };
  if (chapter !== "") return { id: OFFLINE_SEASON_ID_PREFIX + chapter, fromTag: false };
  if (known.only !== null) return { id: known.only.id, fromTag: false };
  return { id: FALLBACK_SEASON_ID, fromTag: false };
}

/** A stable sort by a number, on a copy. */
function sortedBy<T>(items: readonly T[], key: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => key(a.item) - key(b.item) || a.index - b.index)
    .map((entry) => entry.item);
}

function offlineSeason(
  id: string,
  downloaded: readonly TrackModel[],
  known: ShahnamehSeasonModel | null,
): ShahnamehSeasonModel {
  const tracks = sortedBy(downloaded, (track) => track.shahnamehEpisodeNumber);
  const episodes = new Map<string, ShahnamehEpisodeModel>();
  for (const episode of known?.episodes ?? []) episodes.set(episode.track.id, episode);
  for (const track of tracks) {
    const k = episodes.get(track.id) ?? null;
    episodes.set(
      track.id,
      new ShahnamehEpisodeModel({
        track,
        episodeNumber:
          track.shahnamehEpisodeNumber >= 1 ? track.shahnamehEpisodeNumber : (k?.episodeNumber ?? 0),
        description: k?.description ?? track.shahnamehDescription,
        descriptionRich: k?.descriptionRich ?? null,
        resumePositionMs: k?.resumePositionMs ?? 0,
        progressPercent: k?.progressPercent ?? 0,
        isCompleted: k?.isCompleted ?? false,
      }),
    );
  }
  const list = sortedBy([...episodes.values()], (episode) => episode.episodeNumber);
  const first = tracks[0];
  return new ShahnamehSeasonModel({
    id,
    title:
      known?.title ??
      (first.shahnamehChapterTitle.trim() !== "" ? first.shahnamehChapterTitle : OFFLINE_SEASON_TITLE),
    description: known?.description ?? "",
    descriptionRich: known?.descriptionRich ?? null,
    artworkUrl: known?.artworkUrl ?? first.artworkUrl,
    seasonNumber: known?.seasonNumber ?? 0,
    episodeCount: known?.episodeCount ?? list.length,
    totalDurationSeconds:
      known?.totalDurationSeconds ?? tracks.reduce((sum, track) => sum + track.durationSeconds, 0),
    totalPlayCount: known?.totalPlayCount ?? 0,
    totalListeners: known?.totalListeners ?? 0,
    liveListeners: 0,
    totalLikesCount: known?.totalLikesCount ?? 0,
    averageRating: known === null ? null : known.averageRating,
    ratedEpisodeCount: known?.ratedEpisodeCount ?? 0,
    episodes: Object.freeze(list),
  });
}

/** The seasons of the downloaded Shahnameh episodes, by season number. */
export function buildOfflineShahnamehSeasons(
  records: readonly OfflineTrackRecord[],
  knownSeasons: readonly ShahnamehSeasonModel[],
): ShahnamehSeasonModel[] {
  const known = indexKnown(knownSeasons);
  const groups = new Map<string, TrackModel[]>();
  for (const record of records) {
    let track = record.toTrackModel();
    if (!isShahnamehDownload(record, track)) continue;
    if (!track.isShahnamehEpisode) track = withTag(track, SHAHNAMEH_TAG_FA);
    const chapter = record.shahnamehChapterTitle.trim();
    const season = offlineSeasonIdOf(track, chapter, known);
    // The tag leads the track back to its season later (player, episodes panel).
    if (!season.fromTag) track = withTag(track, SHAHNAMEH_SEASON_TAG_PREFIX + season.id);
    const group = groups.get(season.id);
    if (group === undefined) groups.set(season.id, [track]);
    else group.push(track);
  }
  const seasons = [...groups].map(([id, tracks]) => offlineSeason(id, tracks, known.byId.get(id) ?? null));
  return sortedBy(seasons, (season) => season.seasonNumber);
}

/** Reads the downloads and builds their seasons; a failed listing fails. */
export async function loadOfflineShahnamehSeasons(
  manager: { listDownloaded(): Promise<readonly OfflineTrackRecord[]> },
  knownSeasons: readonly ShahnamehSeasonModel[],
): Promise<ShahnamehSeasonModel[]> {
  return buildOfflineShahnamehSeasons(await manager.listDownloaded(), knownSeasons);
}
