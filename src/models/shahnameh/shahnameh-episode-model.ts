import {
  asJsonMap,
  boolOr,
  firstPresent,
  intOr,
  isAbsent,
  isJsonMap,
  type JsonMap,
  lenientMap,
  textFormOr,
  truncateToInt,
  valueAt,
} from "../../core/json/json-readers";
import { ModelReadError } from "../../core/json/model-read-error";
import { TrackApiMapper } from "../../services/api/track/track-api-mapper";
import type { TrackModel } from "../track/track-model";
import { SHAHNAMEH_APP_LYRICS_TAG, SHAHNAMEH_SEASON_TAG_PREFIX, SHAHNAMEH_TAG_FA } from "../track/track-tags";

export interface ShahnamehEpisodeModelInit {
  track: TrackModel;
  episodeNumber: number;
  description: string;
  descriptionRich: JsonMap | null;
  resumePositionMs: number;
  progressPercent: number;
  isCompleted: boolean;
}

/** One Shahnameh episode: its track (with the episode data merged in) and the listener's progress. */
export class ShahnamehEpisodeModel {
  readonly track: TrackModel;
  readonly episodeNumber: number;
  readonly description: string;
  readonly descriptionRich: JsonMap | null;
  /** Where the signed-in listener stopped, in milliseconds. */
  readonly resumePositionMs: number;
  /** 0 to 100. */
  readonly progressPercent: number;
  readonly isCompleted: boolean;

  constructor(init: ShahnamehEpisodeModelInit) {
    this.track = init.track;
    this.episodeNumber = init.episodeNumber;
    this.description = init.description;
    this.descriptionRich = init.descriptionRich;
    this.resumePositionMs = init.resumePositionMs;
    this.progressPercent = init.progressPercent;
    this.isCompleted = init.isCompleted;
  }

  /** 0.0 to 1.0. */
  get progressFraction(): number {
    return Math.min(1, Math.max(0, this.progressPercent / 100));
  }

  /**
   * Reads one episode object. The server sends the track and the episode's lyrics, description
   * and section apart; they are merged into the track so the player sees one track.
   */
  static fromJson(value: unknown, fallbackChapterTitle: string): ShahnamehEpisodeModel {
    const json = asJsonMap(value, "Shahnameh episode");
    const trackJson = valueAt(json, "track");
    if (!isJsonMap(trackJson)) throw ModelReadError.format("Shahnameh episode track is missing");
    const description = textFormOr(json, "description", "").trim();
    const seasonId = textFormOr(json, "season_id", "").trim();
    const baseTrack = TrackApiMapper.fromListJson(trackJson);

    const lyricSource = textFormOr(json, "lyrics_plain", "");
    const syncedLines = TrackApiMapper.lrcLinesFromText(lyricSource);
    const plainLyrics = TrackApiMapper.hasLrcTimestamps(lyricSource) ? "" : lyricSource.trim();
    const sectionTitle = textFormOr(json, "section_title", "").trim();
    const chapterTitle = sectionTitle !== "" ? sectionTitle : fallbackChapterTitle;
    const episodeNumber = intOr(json, "episode_number", 0);
    const descriptionRich = lenientMap(json, "description_rich");

    const track = baseTrack.copyWith({
      lyrics: plainLyrics,
      shahnamehDescription: description,
      shahnamehChapterTitle: chapterTitle,
      shahnamehEpisodeNumber: episodeNumber,
      // The episode's rich description replaces the track's own, and removes it when absent.
      descriptionRich: descriptionRich,
      syncedLines,
      tags: episodeTags(baseTrack.tags, seasonId),
    });

    return new ShahnamehEpisodeModel({
      track,
      episodeNumber,
      description,
      descriptionRich,
      resumePositionMs: resumePosition(json),
      progressPercent: Math.min(100, Math.max(0, intOr(json, "progress_percent", 0))),
      isCompleted: boolOr(json, "is_completed", false),
    });
  }
}

/** The track's tags without repeats, then the episode markers, each added only once. */
function episodeTags(trackTags: readonly string[], seasonId: string): string[] {
  const tags = new Set(trackTags);
  tags.add(SHAHNAMEH_TAG_FA);
  tags.add(SHAHNAMEH_APP_LYRICS_TAG);
  if (seasonId !== "") tags.add(`${SHAHNAMEH_SEASON_TAG_PREFIX}${seasonId}`);
  return [...tags];
}

function resumePosition(json: JsonMap): number {
  const value = firstPresent(json, "resume_position_ms", "progress_position_ms");
  if (isAbsent(value)) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw ModelReadError.type(`"resume_position_ms" must be a number`);
  }
  return truncateToInt(value);
}
