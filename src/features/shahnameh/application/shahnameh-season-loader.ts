// One season for its page: the best copy there is at every moment. The stored copy (else the
// route's season) at once, then its offline copy with the downloads merged in, then the
// server's. When the server fails: the offline copy built from the stored seasons, else the copy
// already shown.
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import { LOADING, type LoadState, Observed } from "./load-state";

type Season = ShahnamehSeasonModel;

export interface ShahnamehSeasonSources {
  /** The last server copy of this season; null when none or unreadable. */
  readonly cachedSeason: (seasonId: string) => Promise<Season | null>;
  /** The stored season list of any age; null when none or unreadable. */
  readonly storedSeasons: () => Promise<readonly Season[] | null>;
  readonly offlineSeasons: (known: readonly Season[]) => Promise<readonly Season[]>;
  readonly fetchSeason: (seasonId: string) => Promise<Season>;
  /** Seeds the resume positions the phone has none for. */
  readonly prepareResume: (positions: ReadonlyMap<string, number>) => Promise<void>;
  /** Brings the records of the downloaded episodes up to date. */
  readonly repairDownloads: (season: Season) => Promise<void>;
}

export interface ShahnamehSeasonState {
  readonly request: LoadState<Season>;
  readonly cached: Season | null;
}

/** The episodes' resume positions by track id. */
export function resumePositionsOf(season: Season): Map<string, number> {
  return new Map(season.episodes.map((episode) => [episode.track.id, episode.resumePositionMs]));
}

/** The season shown: the server's, else the cached or offline copy, else the route's. */
export function shownSeasonOf(state: ShahnamehSeasonState, initial: Season | null): Season | null {
  return state.request.status === "data" ? state.request.value : (state.cached ?? initial);
}

export class ShahnamehSeasonLoader extends Observed<ShahnamehSeasonState> {
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly seasonId: string,
    private readonly initial: Season | null,
    private readonly sources: ShahnamehSeasonSources,
  ) {
    super({ request: LOADING, cached: null });
  }

  start(): void {
    this.disposed = false;
    void this.sources
      .cachedSeason(this.seasonId)
      .catch(() => null)
      .then((cached) => {
        if (this.disposed) return;
        if (cached !== null && this.state.cached === null) this.set({ ...this.state, cached });
        return this.preview();
      });
    this.load();
  }

  retry(): void {
    this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async preview(): Promise<void> {
    const known = this.state.cached ?? this.initial;
    try {
      const offline = await this.sources.offlineSeasons(known === null ? [] : [known]);
      const match = offline.find(
        (season) => season.id === this.seasonId || (known !== null && season.title === known.title),
      );
      if (match !== undefined && !this.disposed) this.set({ ...this.state, cached: match });
    } catch {
      // Without the downloads the copy already shown stays.
    }
  }

  private load(): void {
    const generation = ++this.generation;
    this.set({ ...this.state, request: LOADING });
    const current = () => !this.disposed && generation === this.generation;
    this.season().then(
      (value) => current() && this.set({ ...this.state, request: { status: "data", value } }),
      (error: unknown) => current() && this.set({ ...this.state, request: { status: "error", error } }),
    );
  }

  private async season(): Promise<Season> {
    let fetched: Season;
    try {
      fetched = await this.sources.fetchSeason(this.seasonId);
    } catch (failure) {
      return this.fallback(failure);
    }
    // Neither waits: the page shows the season while the downloads and positions catch up.
    void this.sources.repairDownloads(fetched).catch(() => undefined);
    void this.sources.prepareResume(resumePositionsOf(fetched)).catch(() => undefined);
    return fetched;
  }

  private async fallback(failure: unknown): Promise<Season> {
    const stored = (await this.sources.storedSeasons().catch(() => null)) ?? [];
    const shown = this.state.cached ?? this.initial;
    const known = [
      ...stored.filter((season) => season.id !== this.seasonId),
      ...(shown === null ? [] : [shown]),
    ];
    const offline = await this.sources.offlineSeasons(known);
    const initialTitle = this.initial?.title.trim() ?? null;
    const match = offline.find(
      (season) =>
        season.id === this.seasonId || (initialTitle !== null && season.title.trim() === initialTitle),
    );
    if (match !== undefined) return match;
    if (shown !== null) return shown;
    throw failure;
  }
}
