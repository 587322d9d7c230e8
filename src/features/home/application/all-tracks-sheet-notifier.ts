import { Notifier, NotifierProvider } from "../../../core/state";
import { delay } from "../../../core/utils/timers";
import type { TrackModel } from "../../../models/track/track-model";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import {
  type AllTracksOptions,
  type AllTracksView,
  allTracksView,
  dedupeTracks,
  loadMoodPage,
  localPageSize,
  needsMoodFill,
  nextLocalCount,
  stallRecovers,
} from "../domain/all-tracks-paging";
import type { AllTracksSheetRequest } from "./home-sheet-seams";

export interface AllTracksSheetState {
  readonly view: AllTracksView;
  /** A mood page moved nothing twice: the sheet offers to try again. */
  readonly moodPageStalled: boolean;
  /** The catalogue failed to load: the empty sheet offers a retry. */
  readonly catalogFailed: boolean;
}

/**
 * The grid of one "see all" sheet while it is drawn: the section's own tracks twenty at a time,
 * or the catalogue paged on, in the mood mode until enough of the mood's tracks are in.
 */
export class AllTracksSheetNotifier extends Notifier<AllTracksSheetState> {
  private readonly options: AllTracksOptions;
  private readonly localTracks: readonly TrackModel[];
  private visibleLocalCount: number;
  /** One step of the section's own tracks per burst of scroll events. */
  private growingLocal = false;
  private loadingMoodPage = false;
  private moodPageStalled = false;

  constructor(readonly request: AllTracksSheetRequest) {
    super();
    this.options = {
      followCatalog: request.followCatalog,
      mood: request.mood ?? null,
      createdSince: request.createdSince ?? null,
    };
    this.localTracks = dedupeTracks(request.tracks);
    this.visibleLocalCount = Math.min(localPageSize, this.localTracks.length);
  }

  build(): AllTracksSheetState {
    this.ref.listen(catalogProvider, (previous, next) => {
      if (this.moodPageStalled && stallRecovers(previous?.value ?? null, next.value ?? null))
        this.moodPageStalled = false;
      this.publish();
    });
    return this.snapshot();
  }

  /** The sheet is shown: the catalogue mode starts on its next page, the mood mode fills. */
  opened(): void {
    if (this.options.followCatalog && this.options.mood === null) void this.loadCatalogPage();
    this.fillMood();
  }

  /** The listener nears the end of the grid. */
  nearEnd(): void {
    const { view } = this.state;
    if (view.catalogHasMore) {
      if (this.options.mood === null) void this.loadCatalogPage();
      else void this.runMoodPage();
    }
    if (view.localHasMore && !this.growingLocal) {
      this.growingLocal = true;
      this.visibleLocalCount = nextLocalCount(this.visibleLocalCount, this.localTracks.length);
      this.publish();
      // Let the grid draw the new rows before the next scroll event may add more.
      void delay(0).then(() => {
        this.growingLocal = false;
      });
    }
  }

  /** The stalled mood mode's "try again". */
  retryMoodPage(): void {
    this.moodPageStalled = false;
    this.publish();
    void this.runMoodPage();
  }

  /** The failed catalogue's "try again". */
  retryCatalog(): void {
    this.ref.invalidate(catalogProvider);
  }

  private loadCatalogPage(): Promise<void> {
    return this.ref.read(catalogProvider.notifier).loadMore();
  }

  private async runMoodPage(): Promise<void> {
    if (!this.mounted || this.loadingMoodPage || this.moodPageStalled) return;
    this.loadingMoodPage = true;
    const outcome = await loadMoodPage(
      {
        catalog: () => this.ref.read(catalogProvider).value ?? null,
        loadMore: () => this.loadCatalogPage(),
        delay,
        isShown: () => this.mounted,
      },
      () => this.publish(),
    );
    this.loadingMoodPage = false;
    if (!this.mounted) return;
    if (outcome !== null) this.moodPageStalled = outcome.stalled;
    this.publish();
  }

  /** The mood mode asks for a further page while it shows too few of the mood's tracks. */
  private fillMood(): void {
    const { loadingMoodPage, moodPageStalled } = this;
    if (needsMoodFill(this.options, this.state.view, { loadingMoodPage, moodPageStalled }))
      void this.runMoodPage();
  }

  private snapshot(): AllTracksSheetState {
    const catalog = this.ref.read(catalogProvider);
    return {
      view: allTracksView({
        options: this.options,
        localTracks: this.localTracks,
        visibleLocalCount: this.visibleLocalCount,
        catalog: catalog.value ?? null,
        catalogIsLoading: catalog.isLoading,
        loadingMoodPage: this.loadingMoodPage,
      }),
      moodPageStalled: this.moodPageStalled,
      catalogFailed: catalog.hasError,
    };
  }

  private publish(): void {
    if (!this.mounted) return;
    this.state = this.snapshot();
    this.fillMood();
  }
}

/** One "see all" sheet's grid; released when the sheet closes. */
export const allTracksSheetProvider = NotifierProvider.family(
  (request: AllTracksSheetRequest) => new AllTracksSheetNotifier(request),
  { name: "allTracksSheetProvider", autoDispose: true },
);
