// The related-music list: the server's recommendations first, then a ranking made on the device
// from what the app already holds; one reading of a poem (poet and normalised title) appears once.
import { RelatedTrackReason } from "../../../models/related-tracks/related-track-reason";
import { RelatedTrackRecommendation } from "../../../models/related-tracks/related-track-recommendation";
import type { TrackModel } from "../../../models/track/track-model";
import type { JsonObject } from "../../../services/cache/json-values";
import type { ListenHistoryItem } from "../../../services/cache/listening/listen-history-item";

export const RELATED_MUSIC_LIMIT = 6;

/** Folds Arabic yeh and kaf into their Persian forms, joiners into spaces, case and white space. */
export function normalizeRelatedText(text: string): string {
  return text
    .replace(/\u064A/g, "\u06CC")
    .replace(/\u0643/g, "\u06A9")
    .replace(/\u200C/g, " ")
    .toLowerCase()
    .split(/\s+/)
    .filter((piece) => piece !== "")
    .join(" ");
}

/** The poet (by id when it has one, else by name) and the normalised title. */
export function relatedTrackIdentity(track: TrackModel): string {
  const poetKey = track.poetId.trim() === "" ? track.poet : track.poetId;
  return `${normalizeRelatedText(poetKey)}|${normalizeRelatedText(track.title)}`;
}

/** The track ids of a stored phone playlist; anything but a list gives none. */
export function trackIdsFromLocalQueue(record: JsonObject): string[] {
  const ids = record.track_ids;
  if (!Array.isArray(ids)) return [];
  return ids.map((id) => String(id).trim()).filter((id) => id !== "");
}

/** Weights divided by the largest, so the favourite has 1.0; nothing when no weight is positive. */
export function normalizeAffinity(weights: ReadonlyMap<string, number>): Map<string, number> {
  const largest = Math.max(0, ...weights.values());
  if (weights.size === 0 || largest <= 0) return new Map();
  return new Map([...weights].map(([key, weight]) => [key, weight / largest]));
}

/** The remote items, then the local ones, without the playing track, a repeated reading or id; at most 6. */
export function mergeRelatedMusic(
  remote: readonly RelatedTrackRecommendation[],
  local: readonly RelatedTrackRecommendation[],
  track: TrackModel,
): RelatedTrackRecommendation[] {
  const seen = new Set([relatedTrackIdentity(track)]);
  const takenIds = new Set<string>();
  const taken: RelatedTrackRecommendation[] = [];
  for (const item of [...remote, ...local]) {
    if (item.track.id === track.id) continue;
    const identity = relatedTrackIdentity(item.track);
    if (seen.has(identity)) continue;
    seen.add(identity);
    if (takenIds.has(item.track.id)) continue;
    takenIds.add(item.track.id);
    taken.push(item);
    if (taken.length === RELATED_MUSIC_LIMIT) break;
  }
  return taken;
}

export interface RankingInputs {
  /** Candidate tracks in pool order. */
  readonly candidates: readonly TrackModel[];
  /** How many playlists each id shares with the playing track. */
  readonly coOccurrence: ReadonlyMap<string, number>;
  readonly track: TrackModel;
  readonly likedIds: Iterable<string>;
  readonly history: readonly ListenHistoryItem[];
  readonly affinityGroups: readonly (readonly string[])[];
}

interface Scored {
  readonly track: TrackModel;
  readonly score: number;
  readonly reason: RelatedTrackReason;
}

/** Weights by poet id and by mood from likes, plays and the listener's own playlists. */
function affinities(inputs: RankingInputs): { poets: Map<string, number>; moods: Map<string, number> } {
  const pool = new Map(inputs.candidates.map((track) => [track.id, track]));
  const poets = new Map<string, number>();
  const moods = new Map<string, number>();
  const add = (trackId: string, weight: number) => {
    const track = pool.get(trackId);
    if (track === undefined || weight <= 0) return;
    poets.set(track.poetId, (poets.get(track.poetId) ?? 0) + weight);
    moods.set(track.mood, (moods.get(track.mood) ?? 0) + weight);
  };
  for (const id of inputs.likedIds) add(id, 4.0);
  for (const item of inputs.history) add(item.trackId, Math.min(8, Math.max(0, item.playCount)));
  for (const group of inputs.affinityGroups) for (const id of new Set(group)) add(id, 2.0);
  return { poets: normalizeAffinity(poets), moods: normalizeAffinity(moods) };
}

function scored(
  candidate: TrackModel,
  inputs: RankingInputs,
  poetAffinity: Map<string, number>,
  moodAffinity: Map<string, number>,
): Scored {
  const { track } = inputs;
  const co = inputs.coOccurrence.get(candidate.id) ?? 0;
  const samePoet = candidate.poetId !== "" && candidate.poetId === track.poetId;
  const sameMood = candidate.mood === track.mood;
  const pa = poetAffinity.get(candidate.poetId) ?? 0;
  const ma = moodAffinity.get(candidate.mood) ?? 0;
  const score =
    co * 16 +
    (samePoet ? 11 : 0) +
    (sameMood ? 7 : 0) +
    pa * 9 +
    ma * 6 +
    Math.min(Math.log(candidate.totalListeners + 1), 12) * 0.7 +
    Math.min(Math.log(candidate.likesCount + 1), 9) * 0.8;
  let reason: RelatedTrackReason = RelatedTrackReason.popular;
  if (co >= 1) reason = RelatedTrackReason.playlist;
  else if (samePoet) reason = RelatedTrackReason.samePoet;
  else if (sameMood) reason = RelatedTrackReason.sameMood;
  else if (pa >= 0.25 || ma >= 0.25) reason = RelatedTrackReason.forYou;
  return { track: candidate, score, reason };
}

/** The device's ranking of the candidates for the playing track; at most 6, one per reading. */
export function rankRelatedMusic(inputs: RankingInputs): RelatedTrackRecommendation[] {
  const { track } = inputs;
  const { poets, moods } = affinities(inputs);
  const playingIdentity = relatedTrackIdentity(track);
  const ranked = inputs.candidates
    .filter(
      (candidate) =>
        candidate.id !== track.id &&
        candidate.audioUrl.trim() !== "" &&
        relatedTrackIdentity(candidate) !== playingIdentity,
    )
    .map((candidate) => scored(candidate, inputs, poets, moods))
    .sort(
      (a, b) =>
        b.score - a.score ||
        b.track.totalListeners - a.track.totalListeners ||
        b.track.likesCount - a.track.likesCount,
    );
  const seen = new Set([playingIdentity]);
  const taken: RelatedTrackRecommendation[] = [];
  for (const item of ranked) {
    const identity = relatedTrackIdentity(item.track);
    if (seen.has(identity)) continue;
    seen.add(identity);
    taken.push(
      new RelatedTrackRecommendation({
        track: item.track,
        reason: item.reason,
        recommendationScore: item.score,
      }),
    );
    if (taken.length === RELATED_MUSIC_LIMIT) break;
  }
  return taken;
}
