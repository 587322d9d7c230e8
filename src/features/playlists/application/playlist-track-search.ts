// The track picker's search as the user types: one request 300 ms after the last key, the one
// before it cancelled, and an answer or failure for an older query dropped by its generation.
import { Notifier, NotifierProvider } from "../../../core/state";
import { CancellableTimer } from "../../../core/utils/timers";
import type { TrackModel } from "../../../models/track/track-model";

export const TRACK_SEARCH_DEBOUNCE_MS = 300;

export type TrackSearchFunction = (query: string, signal: AbortSignal) => Promise<readonly TrackModel[]>;

export interface PlaylistTrackSearchState {
  /** The trimmed text of the last edit. */
  readonly query: string;
  /** The answer for the query; null until it came. */
  readonly results: readonly TrackModel[] | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

/** One opening of the picker: what it starts with and how it searches. */
export class TrackPickerSeed {
  readonly presentIds: ReadonlySet<string>;

  constructor(
    readonly initialTracks: readonly TrackModel[],
    presentIds: Iterable<string>,
    readonly search: TrackSearchFunction,
  ) {
    this.presentIds = new Set(presentIds);
  }
}

/** A listener's suggestion starts from this many catalogue tracks; the owner's add from all. */
export const SUGGESTION_CANDIDATES = 80;

/** The catalogue's tracks not in the playlist, in catalogue order, at most `limit` of them. */
export function pickerCandidates(
  catalogue: readonly TrackModel[],
  playlistTrackIds: readonly string[],
  limit = Number.POSITIVE_INFINITY,
): TrackModel[] {
  const present = new Set(playlistTrackIds);
  const candidates: TrackModel[] = [];
  for (const track of catalogue) {
    if (candidates.length >= limit) break;
    if (!present.has(track.id)) candidates.push(track);
  }
  return candidates;
}

/** The rows the picker shows: the initial tracks until something is typed, then the answer. */
export function shownPickerTracks(
  seed: TrackPickerSeed,
  state: PlaylistTrackSearchState,
): readonly TrackModel[] {
  return state.query === "" ? seed.initialTracks : (state.results ?? []);
}

export class PlaylistTrackSearch extends Notifier<PlaylistTrackSearchState> {
  private readonly debounce = new CancellableTimer();
  private inFlight: AbortController | null = null;
  private generation = 0;

  constructor(private readonly seed: TrackPickerSeed) {
    super();
  }

  build(): PlaylistTrackSearchState {
    this.ref.onDispose(() => this.cancelPending());
    return { query: "", results: null, loading: false, failed: false };
  }

  /** Every edit of the field, the clear button (with "") and the retry (with the query). */
  search(text: string): void {
    const query = text.trim();
    this.generation += 1;
    const generation = this.generation;
    this.cancelPending();
    this.state = { query, results: null, loading: query !== "", failed: false };
    if (query === "") return;
    this.debounce.schedule(TRACK_SEARCH_DEBOUNCE_MS, () => void this.send(query, generation));
  }

  retry(): void {
    this.search(this.state.query);
  }

  private cancelPending(): void {
    this.debounce.cancel();
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private async send(query: string, generation: number): Promise<void> {
    const token = new AbortController();
    this.inFlight = token;
    const current = () => this.mounted && generation === this.generation;
    try {
      const tracks = await this.seed.search(query, token.signal);
      if (current()) this.state = { ...this.state, results: tracks, loading: false };
    } catch {
      if (current()) this.state = { ...this.state, failed: true, loading: false };
    } finally {
      if (this.inFlight === token) this.inFlight = null;
    }
  }
}

/** One opening of the picker; released, with its timer and request, when the sheet closes. */
export const playlistTrackSearchProvider = NotifierProvider.family(
  (seed: TrackPickerSeed) => new PlaylistTrackSearch(seed),
  { name: "playlistTrackSearchProvider", autoDispose: true },
);
