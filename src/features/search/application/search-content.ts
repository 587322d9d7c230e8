// What the search page shows below its field, decided from the shown query and the two
// searches' published states. The searches themselves run in the shared controllers.
import type { AppFailure } from "../../../core/errors/app-failure";
import type { AsyncValue } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import { failureOf } from "../../../services/api";
import { popularityPercent, toPersianDigits } from "../../../theme/format/formatters";

export type SearchContent =
  | { readonly kind: "start" }
  | { readonly kind: "loading"; readonly rowCount: number }
  | { readonly kind: "error"; readonly failure: AppFailure }
  | { readonly kind: "noResults" }
  | {
      readonly kind: "results";
      readonly tracks: readonly TrackModel[];
      readonly playlists: readonly PlaylistModel[];
    };

export interface SearchInputs {
  /** The trimmed query, or empty before the page's first frame has been handled. */
  readonly shownQuery: string;
  readonly tracks: AsyncValue<readonly TrackModel[]>;
  readonly playlists: AsyncValue<readonly PlaylistModel[]>;
}

export function searchContentFor({ shownQuery, tracks, playlists }: SearchInputs): SearchContent {
  if (shownQuery === "") return { kind: "start" };
  if (tracks.status === "loading") return { kind: "loading", rowCount: 4 };
  if (tracks.status === "error") return { kind: "error", failure: failureOf(tracks.error) };
  const found = tracks.value ?? [];
  // A failed playlist search counts as none found.
  const lists = playlists.status === "data" ? (playlists.value ?? []) : [];
  if (found.length === 0 && playlists.status === "loading") return { kind: "loading", rowCount: 2 };
  if (found.length === 0 && lists.length === 0) return { kind: "noResults" };
  return { kind: "results", tracks: found, playlists: lists };
}

/** The popularity badge's figure: only for a track heard by more than a thousand listeners. */
export function searchPopularityPercent(track: TrackModel): number | null {
  if (!(track.listenerCount > 1_000)) return null;
  return popularityPercent(track.likesCount, track.listenerCount, track.averageListenCountPerUser);
}

/** The line above the track rows. */
export function searchSummaryText(shownQuery: string, trackCount: number, hasMore: boolean): string {
  return hasMore
    ? `اجراهای «${shownQuery}» · اجراهای بیشتر در ادامه`
    : `${toPersianDigits(String(trackCount))} اجرا برای «${shownQuery}»`;
}
