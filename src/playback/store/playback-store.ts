import { droppedCleanup } from "../../core/errors/dropped-errors";
import {
  boolOr,
  intOr,
  isAbsent,
  type JsonMap,
  optionalList,
  optionalText,
  textForm,
  truncateToInt,
} from "../../core/json/json-readers";
import { ModelReadError } from "../../core/json/model-read-error";
import { RepeatMode, repeatModeByName } from "../../domain/playback/repeat-mode";
import { Instant } from "../../models/instant";
import type { TrackModel } from "../../models/track/track-model";
import { PlaybackPersistedState } from "./playback-persisted-state";
import { trackFromSnapshot, trackSnapshot } from "./track-snapshot";
import type { ValueBox, ValueBoxStore } from "./value-box";

export const PLAYBACK_SESSION_BOX = "playback_session_v1";
const EPISODE_PREFIX = "episode_position:";
/** A resume point this close to the end starts the episode again. */
const EPISODE_END_MARGIN_MS = 1500;

const SESSION_KEYS = [
  "track_ids",
  "play_next_ids",
  "queue_index",
  "position_ms",
  "repeat",
  "shuffle",
  "context_kind",
  "source_id",
  "context_label",
  "track_snapshots",
  "saved_at",
] as const;

/**
 * A save of the session is kept whole or not at all: the box keeps the whole frames before a cut,
 * so the eleven keys of a save cut short would mix two sessions. Each save writes its keys under
 * one of two save slots, the one not committed, and names that slot in the commit key last; a
 * reader takes the committed slot only. A box without a commit key holds a session in the older
 * form, the keys themselves, and is read as it is.
 */
const COMMIT_KEY = "session_commit";
const SLOTS = ["a", "b"] as const;
type Slot = (typeof SLOTS)[number];
const slotKey = (key: string, slot: Slot | null) => (slot === null ? key : `${key}@${slot}`);

export interface SaveQueueArgs {
  readonly contextKind: string | null;
  readonly contextLabel: string | null;
  readonly playNextIds: readonly string[];
  readonly positionMs: number;
  readonly queueIndex: number;
  readonly repeat: RepeatMode;
  readonly shuffle: boolean;
  readonly sourceId: string | null;
  readonly trackIds: readonly string[];
  readonly tracks: readonly TrackModel[];
}

/** The device's local time of a write. */
function savedAt(): string {
  return Instant.now().toIsoString();
}

/**
 * The playback session kept on the device, and the resume points of Shahnameh episodes, in a box
 * of its own. Holds no state: every value lives in the box.
 */
export class PlaybackStore {
  constructor(private readonly boxes: ValueBoxStore) {}

  async init(): Promise<void> {
    if (!this.boxes.isBoxOpen(PLAYBACK_SESSION_BOX)) await this.boxes.openBox(PLAYBACK_SESSION_BOX);
  }

  /** The eleven session keys in the free slot, then the commit: a reader never sees two saves mixed. */
  async saveQueue(args: SaveQueueArgs): Promise<void> {
    const values: Record<(typeof SESSION_KEYS)[number], unknown> = {
      track_ids: [...args.trackIds],
      play_next_ids: [...args.playNextIds],
      queue_index: args.queueIndex,
      position_ms: args.positionMs,
      repeat: args.repeat,
      shuffle: args.shuffle,
      context_kind: args.contextKind,
      source_id: args.sourceId,
      context_label: args.contextLabel,
      track_snapshots: args.tracks.map(trackSnapshot),
      saved_at: savedAt(),
    };
    const box = this.box();
    const slot = committedSlot(box) === "a" ? "b" : "a";
    await box.putAll([
      ...SESSION_KEYS.map((key) => [slotKey(key, slot), values[key]] as const),
      [COMMIT_KEY, slot],
    ]);
    // The older form's keys are no longer read: the save stands whether or not they go now, and
    // the next save tries again.
    const older = SESSION_KEYS.filter((key) => box.containsKey(key));
    if (older.length > 0) await box.deleteAll(older).catch(droppedCleanup);
  }

  /** The position of the committed session: one key, besides its save time. */
  async savePosition(positionMs: number): Promise<void> {
    const slot = committedSlot(this.box());
    await this.box().putAll([
      [slotKey("position_ms", slot), positionMs],
      [slotKey("saved_at", slot), savedAt()],
    ]);
  }

  /** Deletes the session; episode resume points outlive it. */
  async clearSession(): Promise<void> {
    const box = this.box();
    await box.deleteAll(box.keys().filter((key) => !key.startsWith(EPISODE_PREFIX)));
  }

  /**
   * The saved session, or null when none is saved. Unusable track snapshots are left out one by
   * one; a top-level value of the wrong kind fails with a `ModelReadError`, which the caller reports.
   */
  load(): PlaybackPersistedState | null {
    const json = this.sessionValues();
    const trackIds = json.track_ids;
    if (!Array.isArray(trackIds) || trackIds.length === 0) return null;
    const repeatText = optionalText(json, "repeat");
    const snapshots = json.track_snapshots;
    const tracks = Array.isArray(snapshots)
      ? snapshots.map(trackFromSnapshot).filter((track): track is TrackModel => track !== null)
      : [];
    return new PlaybackPersistedState({
      trackIds: trackIds.map(textForm),
      queueIndex: intOr(json, "queue_index", 0),
      positionMs: intOr(json, "position_ms", 0),
      repeat: repeatModeByName(repeatText) ?? RepeatMode.off,
      shuffle: boolOr(json, "shuffle", false),
      contextKind: optionalText(json, "context_kind"),
      sourceId: optionalText(json, "source_id"),
      contextLabel: optionalText(json, "context_label"),
      tracks,
      playNextIds: (optionalList(json, "play_next_ids") ?? []).map(textForm),
    });
  }

  async saveEpisodePosition(trackId: string, positionMs: number): Promise<void> {
    await this.box().put(episodeKey(trackId), Math.max(positionMs, 0));
  }

  /** Where an episode should start: its resume point, or zero when it was (nearly) finished. */
  episodePosition(trackId: string, durationMs: number): number {
    const box = this.box();
    let stored = box.get(episodeKey(trackId));
    if (isAbsent(stored) && this.isSessionCurrentTrack(box, trackId))
      stored = box.get(slotKey("position_ms", committedSlot(box)));
    const ms = typeof stored === "number" && Number.isFinite(stored) ? truncateToInt(stored) : 0;
    if (ms <= 0) return 0;
    if (durationMs >= 1 && ms >= durationMs - EPISODE_END_MARGIN_MS) return 0;
    return ms;
  }

  /** Stores a resume point only when none is stored; the saved session's position wins over `positionMs`. */
  async seedEpisodePosition(trackId: string, positionMs: number): Promise<void> {
    const box = this.box();
    const key = episodeKey(trackId);
    if (box.containsKey(key)) return;
    const sessionPosition = box.get(slotKey("position_ms", committedSlot(box)));
    if (this.isSessionCurrentTrack(box, trackId) && typeof sessionPosition === "number") {
      await box.put(key, Math.max(sessionPosition, 0));
    } else if (positionMs >= 1) {
      await box.put(key, positionMs);
    }
  }

  /** Null before the box is open or when nothing is stored. */
  savedEpisodePositionMs(trackId: string): number | null {
    if (!this.boxes.isBoxOpen(PLAYBACK_SESSION_BOX)) return null;
    const stored = this.box().get(episodeKey(trackId));
    if (isAbsent(stored)) return null;
    if (typeof stored !== "number" || !Number.isFinite(stored)) {
      throw ModelReadError.type(`"${EPISODE_PREFIX}…" must be a number, got ${typeof stored}`);
    }
    return truncateToInt(stored);
  }

  private box(): ValueBox {
    return this.boxes.box(PLAYBACK_SESSION_BOX);
  }

  /** The committed save's session keys, under their own names. */
  private sessionValues(): JsonMap {
    const box = this.box();
    const slot = committedSlot(box);
    const json: JsonMap = {};
    for (const key of SESSION_KEYS) json[key] = box.get(slotKey(key, slot));
    return json;
  }

  /** Whether the saved session's current item is this track; a non-numeric index fails. */
  private isSessionCurrentTrack(box: ValueBox, trackId: string): boolean {
    const slot = committedSlot(box);
    const trackIds = box.get(slotKey("track_ids", slot));
    if (!Array.isArray(trackIds)) return false;
    const index = box.get(slotKey("queue_index", slot));
    if (isAbsent(index)) return false;
    if (typeof index !== "number" || !Number.isFinite(index)) {
      throw ModelReadError.type(`"queue_index" must be a number, got ${typeof index}`);
    }
    const at = truncateToInt(index);
    return at >= 0 && at < trackIds.length && textForm(trackIds[at]) === trackId;
  }
}

/** The slot the last whole save committed; null for a session in the older form, or none. */
function committedSlot(box: ValueBox): Slot | null {
  const slot = box.get(COMMIT_KEY);
  return SLOTS.find((name) => name === slot) ?? null;
}

function episodeKey(trackId: string): string {
  return EPISODE_PREFIX + trackId;
}
