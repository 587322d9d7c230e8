import { nowMs } from "../../../../core/utils/clock";
import type { TrackModel } from "../../../../models/track/track-model";

/** Which full copy of a track is meant: its Shahnameh season, when it is an episode, and its id. */
export interface TrackMetadataKey {
  readonly seasonId: string | null;
  readonly trackId: string;
}

const MAX_ENTRIES = 24;
/** An entry this old or older is loaded again. */
const ENTRY_LIFETIME_MS = 300_000;

interface Entry {
  readonly at: number;
  readonly track: TrackModel;
}

const keyText = ({ seasonId, trackId }: TrackMetadataKey) => JSON.stringify([seasonId, trackId]);

/** Only a track that brings its text is worth keeping; one without is asked for again. */
function carriesText(track: TrackModel): boolean {
  return track.lyrics.trim() !== "" || track.syncedLines.length > 0 || track.hasAuthoritativeShahnamehLyrics;
}

/**
 * The full tracks the player loaded lately: at most 24, each for under five minutes, the least
 * recently used dropped first. Readers of one key while its load runs share that load.
 */
export class PlayerMetadataCache {
  private readonly maxEntries: number;
  private readonly clock: () => number;
  /** In use order: the first is the least recently used. */
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new Map<string, Promise<TrackModel | null>>();

  constructor({
    maxEntries = MAX_ENTRIES,
    clock = nowMs,
  }: { maxEntries?: number; clock?: () => number } = {}) {
    this.maxEntries = maxEntries;
    this.clock = clock;
  }

  getOrLoad(key: TrackMetadataKey, loader: () => Promise<TrackModel | null>): Promise<TrackModel | null> {
    const text = keyText(key);
    const entry = this.entries.get(text);
    if (entry !== undefined) {
      this.entries.delete(text);
      if (this.clock() - entry.at < ENTRY_LIFETIME_MS) {
        this.entries.set(text, entry);
        return Promise.resolve(entry.track);
      }
    }
    const running = this.inFlight.get(text);
    if (running !== undefined) return running;

    let started: Promise<TrackModel | null>;
    try {
      started = loader();
    } catch (error) {
      started = Promise.reject(error);
    }
    const load = started.then(
      (track) => {
        this.inFlight.delete(text);
        if (track !== null) this.store(text, track);
        return track;
      },
      (error: unknown) => {
        this.inFlight.delete(text);
        throw error;
      },
    );
    this.inFlight.set(text, load);
    return load;
  }

  private store(text: string, track: TrackModel): void {
    if (!carriesText(track)) return;
    this.entries.delete(text);
    this.entries.set(text, { at: this.clock(), track });
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }
}
