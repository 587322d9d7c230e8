import { useWatch } from "../../../../core/state";
import type { TrackModel } from "../../../../models/track/track-model";
import { shahnamehRatingOverrideProvider } from "../../application/shahnameh-rating-override";
import { ratingSummaryText } from "../../domain/shahnameh-rating";
import { StarIcon } from "./narrative-icons";

/** The episode's rating out of ten and its count, the freshest the app holds; nothing below one rating. */
export function ShahnamehRatingSummary({ track }: { readonly track: TrackModel }) {
  const override = useWatch(shahnamehRatingOverrideProvider(track.id));
  const text = ratingSummaryText(track, override);
  if (text === null) return null;
  return (
    <p className="rating-summary" role="img" aria-label={text.label}>
      <StarIcon size={15} filled />
      <span className="rating-summary-score">{text.score}</span>
      <span className="rating-summary-count">{text.count}</span>
    </p>
  );
}
