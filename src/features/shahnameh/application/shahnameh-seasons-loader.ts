// The section page's seasons: the stored list at once, however old; the downloads' seasons when
// nothing is stored; then the server's list. When the server fails, the stored list with each
// season that is also downloaded in its offline form, else the downloads alone.
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import type { ShahnamehStatsModel } from "../../../models/shahnameh/shahnameh-stats-model";
import { LOADING, type LoadState, Observed } from "./load-state";

type Seasons = readonly ShahnamehSeasonModel[];

export interface ShahnamehSeasonsSources {
  /** The stored list of any age; null when none or unreadable. */
  readonly storedSeasons: () => Promise<Seasons | null>;
  /** The downloads' seasons merged with `known`; fails when the downloads cannot be listed. */
  readonly offlineSeasons: (known: Seasons) => Promise<Seasons>;
  /** The server's list; `refresh` skips the client's short reuse. */
  readonly fetchSeasons: (refresh: boolean) => Promise<Seasons>;
  readonly fetchStats: () => Promise<ShahnamehStatsModel>;
}

export interface ShahnamehSeasonsState {
  readonly request: LoadState<Seasons>;
  /** Shown while the request has no answer: the stored list, or the downloads' seasons. */
  readonly cached: Seasons | null;
  /** The totals; null while loading or when they failed. */
  readonly stats: ShahnamehStatsModel | null;
}

/** What the seasons area shows. */
export type SeasonsView =
  | { readonly kind: "placeholders" }
  | { readonly kind: "cards"; readonly seasons: Seasons }
  | { readonly kind: "empty" }
  | { readonly kind: "failed" };

export function seasonsViewOf(state: ShahnamehSeasonsState): SeasonsView {
  const { request, cached } = state;
  if (request.status === "error") return { kind: "failed" };
  const shown = request.status === "data" ? request.value : cached;
  if (shown === null) return { kind: "placeholders" };
  return shown.length === 0 ? { kind: "empty" } : { kind: "cards", seasons: shown };
}

/** The stored list with each season swapped for its offline copy by id. */
export function storedWithOffline(stored: Seasons, offline: Seasons): Seasons {
  const byId = new Map(offline.map((season) => [season.id, season]));
  return stored.map((season) => byId.get(season.id) ?? season);
}

export class ShahnamehSeasonsLoader extends Observed<ShahnamehSeasonsState> {
  private generation = 0;
  private disposed = false;

  constructor(private readonly sources: ShahnamehSeasonsSources) {
    super({ request: LOADING, cached: null, stats: null });
  }

  /** The first load: the stored list and the downloads' preview beside the server's. */
  start(): void {
    this.disposed = false;
    this.load(false);
    void this.sources
      .storedSeasons()
      .catch(() => null)
      .then((stored) => {
        if (this.disposed) return;
        if (stored !== null && this.state.cached === null) this.set({ ...this.state, cached: stored });
        return this.preview();
      });
  }

  /** Retry and pull: the server's answer anew, past its reuse; what is cached stays. */
  retry(): void {
    this.load(true);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async preview(): Promise<void> {
    try {
      const offline = await this.sources.offlineSeasons(this.state.cached ?? []);
      const cached = this.state.cached;
      if (this.disposed || offline.length === 0 || (cached !== null && cached.length > 0)) return;
      this.set({ ...this.state, cached: offline });
    } catch {
      // The preview only fills a gap; the fallback reports a failure of its own.
    }
  }

  private load(refresh: boolean): void {
    const generation = ++this.generation;
    this.set({ ...this.state, request: LOADING, stats: null });
    const current = () => !this.disposed && generation === this.generation;
    this.seasons(refresh).then(
      (value) => current() && this.set({ ...this.state, request: { status: "data", value } }),
      (error: unknown) => current() && this.set({ ...this.state, request: { status: "error", error } }),
    );
    this.sources.fetchStats().then(
      (stats) => current() && this.set({ ...this.state, stats }),
      () => undefined,
    );
  }

  private async seasons(refresh: boolean): Promise<Seasons> {
    try {
      return await this.sources.fetchSeasons(refresh);
    } catch (failure) {
      const stored = await this.sources.storedSeasons().catch(() => null);
      const offline = await this.sources.offlineSeasons(stored ?? []);
      if (stored !== null && stored.length > 0) return storedWithOffline(stored, offline);
      if (offline.length > 0) return offline;
      throw failure;
    }
  }
}
