import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { useWatch } from "../../../core/state";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { TrackModel } from "../../../models/track/track-model";
import { catalogProvider } from "../../../shared/providers/catalog-providers";

/** The catalogue as a plain list: title, poet and duration of each track. */
export function CatalogPlaceholderPage() {
  const catalog = useWatch(catalogProvider);
  if (catalog.hasValue) return <TrackList tracks={catalog.value?.tracks ?? []} />;
  if (catalog.hasError) {
    return (
      <p className="catalog-status" role="alert">
        {failureText(catalog.error)}
      </p>
    );
  }
  return (
    <p className="catalog-status" aria-busy="true">
      در حال بارگذاری…
    </p>
  );
}

function TrackList({ tracks }: { tracks: readonly TrackModel[] }) {
  if (tracks.length === 0) return <p className="catalog-status">هنوز اثری منتشر نشده است.</p>;
  return (
    <ul className="catalog-list" aria-label="آثار">
      {tracks.map((track) => (
        <li key={track.id} className="catalog-item">
          <span className="catalog-item-title">{track.title}</span>
          <span className="catalog-item-poet">{track.poet}</span>
          <span className="catalog-item-duration">{toPersianDigits(track.formattedDuration)}</span>
        </li>
      ))}
    </ul>
  );
}

function failureText(error: unknown): string {
  return error instanceof ApiRequestException ? error.failure.message : "فهرست آثار بارگیری نشد.";
}
