import { type TrackMood, trackMoodText } from "../../core/enums/track-mood";
import { type VoiceType, voiceTypeText } from "../../core/enums/voice-type";
import { memberList, nullableInt, textList } from "../value-fields";
import { type CopyOf, type InitOf, valueModel } from "../value-model";

/**
 * The fields of the feed filter in declaration order. Lists compare in order, mood and voice
 * members by identity; the duration bounds compare strictly. Moods and voice types are written
 * as their member names ("sad", "duet").
 */
const feedFilterFields = {
  poetIds: textList(),
  moods: memberList<TrackMood>(trackMoodText),
  voiceTypes: memberList<VoiceType>(voiceTypeText),
  themes: textList(),
  instrumentalStyles: textList(),
  minDurationSeconds: nullableInt().strict(),
  maxDurationSeconds: nullableInt().strict(),
};

export type FeedFilterModelInit = InitOf<typeof feedFilterFields>;
/** Copy-with argument: null keeps a list; null or `CLEAR` removes a duration bound. */
export type FeedFilterModelCopy = CopyOf<typeof feedFilterFields>;

/**
 * The current filter of the home feed, kept in memory only. An empty list means no restriction by
 * that property; `new FeedFilterModel()` is the initial filter (every list empty, no bounds).
 * Immutable, with value equality; its JSON form is written only.
 */
export class FeedFilterModel extends valueModel("FeedFilterModel", feedFilterFields) {
  constructor(init: FeedFilterModelInit = {}) {
    super(init);
  }
}
