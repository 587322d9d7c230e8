// Seasons, episodes and download records for the Shahnameh tests.
import { ShahnamehEpisodeModel } from "../../../models/shahnameh/shahnameh-episode-model";
import {
  ShahnamehSeasonModel,
  type ShahnamehSeasonModelInit,
} from "../../../models/shahnameh/shahnameh-season-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { OfflineTrackRecord, type OfflineTrackRecordInit } from "../../../offline/offline-track-record";

/**
 * Title and description are derived from `number`, so episodes with different numbers can be told
 * apart by text. Progress left out means unheard: position 0, 0 percent, not completed.
 */
export function episode(
  trackId: string,
  number: number,
  progress: Partial<{ resumePositionMs: number; progressPercent: number; isCompleted: boolean }> = {},
): ShahnamehEpisodeModel {
  return new ShahnamehEpisodeModel({
    track: sampleTrack({ id: trackId, title: `قسمت ${number}` }),
    episodeNumber: number,
    description: `شرح ${number}`,
    descriptionRich: null,
    resumePositionMs: progress.resumePositionMs ?? 0,
    progressPercent: progress.progressPercent ?? 0,
    isCompleted: progress.isCompleted ?? false,
  });
}

/**
 * Overrides are spread last and win over the defaults. Nothing is derived: `season({ id: "s2" })`
 * keeps the title of s1, which matters where seasons are also matched by title, and `episodeCount`
 * stays 5 while `episodes` is empty.
 */
export function season(overrides: Partial<ShahnamehSeasonModelInit> = {}): ShahnamehSeasonModel {
  return new ShahnamehSeasonModel({
    id: "s1",
    title: "فصل یکم",
    description: "",
    descriptionRich: null,
    artworkUrl: "https://media.test/s1.jpg",
    seasonNumber: 1,
    episodeCount: 5,
    totalDurationSeconds: 600,
    totalPlayCount: 10,
    totalListeners: 20,
    liveListeners: 3,
    totalLikesCount: 4,
    averageRating: null,
    ratedEpisodeCount: 0,
    episodes: [],
    ...overrides,
  });
}

/**
 * Path and title follow the `trackId` argument; an `init` that replaces the id does not change
 * them.
 */
export function record(trackId: string, init: Partial<OfflineTrackRecordInit> = {}): OfflineTrackRecord {
  return new OfflineTrackRecord({ trackId, localAudioPath: `/offline/${trackId}`, title: trackId, ...init });
}
