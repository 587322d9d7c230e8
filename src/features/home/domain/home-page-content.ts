// What the home tab shows for the state of the catalogue.
import type { TrackModel } from "../../../models/track/track-model";
import { HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";

export interface HomeCatalogView {
  readonly status: "data" | "loading" | "error";
  readonly tracks: readonly TrackModel[];
  readonly isLoadingMore: boolean;
}

export type HomePageContent =
  | {
      readonly kind: "content";
      /**
       * "content" for the catalogue and for the cached preview alike: the preview is the same
       * home with fewer tracks, so the catalogue's answer updates it in place instead of drawing
       * the whole list again beside it and dropping the old one.
       */
      readonly key: string;
      readonly tracks: readonly TrackModel[];
      readonly catalogTracks: readonly TrackModel[];
      readonly isLoadingMore: boolean;
    }
  | { readonly kind: "offline"; readonly key: string; readonly catalogLoading: boolean };

/**
 * The catalogue's content once it has data (its own tracks when the feed is empty, except on the
 * 48-hour feed), the cached preview while it loads, else the offline home.
 */
export function chooseHomeContent({
  catalog,
  previewTracks,
  feedTracks,
  tab,
  sessionGeneration,
}: {
  readonly catalog: HomeCatalogView;
  readonly previewTracks: readonly TrackModel[];
  readonly feedTracks: readonly TrackModel[];
  readonly tab: number;
  readonly sessionGeneration: number;
}): HomePageContent {
  if (catalog.status === "data") {
    const useFeed = feedTracks.length > 0 || tab === HomeFeedTab.last48Hours;
    return {
      kind: "content",
      key: "content",
      tracks: useFeed ? feedTracks : catalog.tracks,
      catalogTracks: catalog.tracks,
      isLoadingMore: catalog.isLoadingMore,
    };
  }
  if (catalog.status === "loading" && previewTracks.length > 0) {
    return {
      kind: "content",
      key: "content",
      tracks: previewTracks,
      catalogTracks: previewTracks,
      isLoadingMore: true,
    };
  }
  // While it loads, the offline home draws the home's own header, tabs and hero: the content
  // takes their place without a cross-fade, as the preview's does.
  const catalogLoading = catalog.status === "loading";
  return {
    kind: "offline",
    key: catalogLoading ? "content" : `offline-${sessionGeneration}`,
    catalogLoading,
  };
}
