import type { TrackMood } from "../../core/enums/track-mood";
import { trackMoodText } from "../../core/enums/track-mood";
import type { VoiceType } from "../../core/enums/voice-type";
import { voiceTypeText } from "../../core/enums/voice-type";
import type { JsonMap } from "../../core/json/json-readers";
import { type Clearable, replaceClearable, replaceKept } from "../copy-with";
import { fieldWiseEquals, fieldWiseHash, fieldWiseText } from "../field-wise-value";
import { EMPTY_LIST, unmodifiableList } from "../unmodifiable";
import { listEquals } from "../value-equality";

export interface FeedFilterModelInit {
  readonly poetIds?: readonly string[] | null;
  readonly moods?: readonly TrackMood[] | null;
  readonly voiceTypes?: readonly VoiceType[] | null;
  readonly themes?: readonly string[] | null;
  readonly instrumentalStyles?: readonly string[] | null;
  readonly minDurationSeconds?: number | null;
  readonly maxDurationSeconds?: number | null;
}

/** Copy-with argument: null keeps a list; null or `CLEAR` removes a duration bound. */
export interface FeedFilterModelCopy {
  readonly poetIds?: readonly string[] | null;
  readonly moods?: readonly TrackMood[] | null;
  readonly voiceTypes?: readonly VoiceType[] | null;
  readonly themes?: readonly string[] | null;
  readonly instrumentalStyles?: readonly string[] | null;
  readonly minDurationSeconds?: Clearable<number>;
  readonly maxDurationSeconds?: Clearable<number>;
}

type FeedFilterFieldName = keyof FeedFilterModelInit;

/** The fields in declaration order (the order equality, hash and text form follow). */
const FIELD_NAMES: readonly FeedFilterFieldName[] = Object.freeze([
  "poetIds",
  "moods",
  "voiceTypes",
  "themes",
  "instrumentalStyles",
  "minDurationSeconds",
  "maxDurationSeconds",
]);

/**
 * The current filter of the home feed, kept in memory only. An empty list means no restriction by
 * that property; `new FeedFilterModel()` is the initial filter (every list empty, no bounds).
 * Immutable, with value equality; its JSON form is written only.
 */
export class FeedFilterModel {
  readonly #poetIds: readonly string[];
  readonly #moods: readonly TrackMood[];
  readonly #voiceTypes: readonly VoiceType[];
  readonly #themes: readonly string[];
  readonly #instrumentalStyles: readonly string[];
  readonly minDurationSeconds: number | null;
  readonly maxDurationSeconds: number | null;

  constructor(init: FeedFilterModelInit = {}) {
    this.#poetIds = init.poetIds ?? EMPTY_LIST;
    this.#moods = init.moods ?? EMPTY_LIST;
    this.#voiceTypes = init.voiceTypes ?? EMPTY_LIST;
    this.#themes = init.themes ?? EMPTY_LIST;
    this.#instrumentalStyles = init.instrumentalStyles ?? EMPTY_LIST;
    this.minDurationSeconds = init.minDurationSeconds ?? null;
    this.maxDurationSeconds = init.maxDurationSeconds ?? null;
  }

  get poetIds(): readonly string[] {
    return unmodifiableList(this.#poetIds);
  }

  get moods(): readonly TrackMood[] {
    return unmodifiableList(this.#moods);
  }

  get voiceTypes(): readonly VoiceType[] {
    return unmodifiableList(this.#voiceTypes);
  }

  get themes(): readonly string[] {
    return unmodifiableList(this.#themes);
  }

  get instrumentalStyles(): readonly string[] {
    return unmodifiableList(this.#instrumentalStyles);
  }

  /** Moods and voice types as their member names ("sad", "duet"). */
  toJson(): JsonMap {
    return {
      poetIds: [...this.#poetIds],
      moods: [...this.#moods],
      voiceTypes: [...this.#voiceTypes],
      themes: [...this.#themes],
      instrumentalStyles: [...this.#instrumentalStyles],
      minDurationSeconds: this.minDurationSeconds,
      maxDurationSeconds: this.maxDurationSeconds,
    };
  }

  copyWith(changes: FeedFilterModelCopy = {}): FeedFilterModel {
    return new FeedFilterModel({
      poetIds: replaceKept(changes.poetIds, this.#poetIds),
      moods: replaceKept(changes.moods, this.#moods),
      voiceTypes: replaceKept(changes.voiceTypes, this.#voiceTypes),
      themes: replaceKept(changes.themes, this.#themes),
      instrumentalStyles: replaceKept(changes.instrumentalStyles, this.#instrumentalStyles),
      minDurationSeconds: replaceClearable(changes.minDurationSeconds, this.minDurationSeconds),
      maxDurationSeconds: replaceClearable(changes.maxDurationSeconds, this.maxDurationSeconds),
    });
  }

  /** Lists compare in order; mood and voice members by identity. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FeedFilterModel) || other.constructor !== this.constructor) return false;
    return fieldWiseEquals(
      FIELD_NAMES,
      (name) => this.rawField(name),
      (name) => other.rawField(name),
      fieldEquals,
    );
  }

  get hashCode(): number {
    return fieldWiseHash(this.constructor.name, FIELD_NAMES, (name) => this.rawField(name));
  }

  toString(): string {
    return fieldWiseText("FeedFilterModel", FIELD_NAMES, (name) => this.rawField(name), fieldText);
  }

  private rawField(name: FeedFilterFieldName): unknown {
    switch (name) {
      case "poetIds":
        return this.#poetIds;
      case "moods":
        return this.#moods;
      case "voiceTypes":
        return this.#voiceTypes;
      case "themes":
        return this.#themes;
      case "instrumentalStyles":
        return this.#instrumentalStyles;
      default:
        return this[name];
    }
  }
}

/** The duration bounds compare strictly; every other field is a list. */
function fieldEquals(name: FeedFilterFieldName, a: unknown, b: unknown): boolean {
  if (name === "minDurationSeconds" || name === "maxDurationSeconds") return a === b;
  return listEquals(a as unknown[], b as unknown[]);
}

function fieldText(name: FeedFilterFieldName, value: unknown): string {
  if (value === null) return "null";
  if (name === "moods") return listText((value as TrackMood[]).map(trackMoodText));
  if (name === "voiceTypes") return listText((value as VoiceType[]).map(voiceTypeText));
  return Array.isArray(value) ? listText(value) : String(value);
}

function listText(items: readonly string[]): string {
  return `[${items.join(", ")}]`;
}
