/*
 * Lets a listener rate an episode, or shows their listening progress while rating is still locked.
 * The stars and the note start from the listener's earlier rating and live in local state until
 * submission. Submitting sends both through rateEpisode; a kept rating goes to onRated, which the
 * opener uses to close the sheet, and a null answer leaves the sheet open with its input intact
 * and a message shown. One submitting flag locks the stars, the note and the button while a
 * request runs.
 */
import "./shahnameh-rating-sheet.css";
import { useEffect, useRef, useState } from "react";
import { useRead } from "../../../../core/state";
import { toPersianDigits } from "../../../../core/utils/persian-digits";
import type { TrackRatingModel } from "../../../../models/rating/track-rating-model";
import type { TrackModel } from "../../../../models/track/track-model";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { CheckIcon, SparkleIcon } from "../../../../widgets/icons/catalog-page-icons";
import { ProgressSpinner } from "../../../../widgets/loading/progress-spinner";
import { snackbarHostProvider } from "../../../../widgets/snackbar/snackbar-host";
import { rateEpisode } from "../../application/rate-episode";
import {
  clampNote,
  lockedProgress,
  noteCounterText,
  RATING_SHEET_TITLE,
} from "../../domain/shahnameh-rating";
import { StarIcon } from "./narrative-icons";

const STARS = [1, 2, 3, 4, 5] as const;
const NOT_SAVED = "امتیاز ذخیره نشد؛ دوباره تلاش کنید.";

/** One to five stars and an optional note for an episode, or how far the listener still has to go. */
export function ShahnamehRatingSheet({
  track,
  current,
  onRated,
}: {
  track: TrackModel;
  current: TrackRatingModel;
  /**
   * Called with the rating that came back from the save, not with the local stars and note, and
   * only while the sheet is still mounted.
   */
  onRated: (rating: TrackRatingModel) => void;
}) {
  const read = useRead();
  // Zero stands for no star chosen; it lights none of the five and keeps submission disabled. An
  // earlier rating makes the form ready to submit at once.
  const [rating, setRating] = useState(current.myRating ?? 0);
  const [note, setNote] = useState(current.myFeedback ?? "");
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just by the ref's initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave this false
    // for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    // Repeats the button's disabled condition, so the function itself refuses a missing rating or
    // a second request.
    if (rating === 0 || submitting) return;
    setSubmitting(true);
    const saved = await rateEpisode(read, track.id, note, rating);
    // The sheet may be closed while the request runs. Its answer is then dropped here: no haptic,
    // no callback and no failure message, even though the rating may have been kept.
    if (!mounted.current) return;
    // Success returns without clearing the submitting flag, so the controls stay locked while the
    // sheet is being closed and the same rating cannot be sent twice.
    if (saved !== null) {
      read(hapticsProvider).play("mediumImpact");
      onRated(saved);
      return;
    }
    // Unlocks the form before the message asks for another try; the stars and the note were never
    // cleared, so the listener can submit them again as they are.
    setSubmitting(false);
    read(snackbarHostProvider.notifier).show(NOT_SAVED, { durationMs: 4000 });
  };

  return (
    <div className="rating-sheet">
      <span className="rating-sheet-sparkle" aria-hidden="true">
        <SparkleIcon size={28} />
      </span>
      <h2 className="rating-sheet-title">{RATING_SHEET_TITLE}</h2>
      <p className="rating-sheet-track">{track.title}</p>
      {!current.canRate ? (
        <LockedRatingProgress listenedFraction={current.listenedFraction} />
      ) : (
        <>
          <div className="rating-sheet-stars" dir="ltr" role="group" aria-label="امتیاز">
            {STARS.map((star) => {
              // Every star up to the chosen one is lit and reported as pressed: a rating of 3
              // lights 1, 2 and 3 and leaves 4 and 5 dark.
              const lit = star <= rating;
              return (
                <div key={star} className="rating-sheet-star" data-lit={lit ? "true" : undefined}>
                  <button
                    type="button"
                    className="rating-sheet-star-button"
                    data-key={`shahnameh-rating-${star}`}
                    aria-label={`${toPersianDigits(star)} از ۵ ستاره`}
                    aria-pressed={lit}
                    title={`${toPersianDigits(star)} از ۵ ستاره`}
                    disabled={submitting}
                    onClick={() => {
                      read(hapticsProvider).play("selectionClick");
                      setRating(star);
                    }}
                  >
                    <StarIcon size={30} filled={lit} />
                  </button>
                  <span className="rating-sheet-star-number" aria-hidden="true">
                    {toPersianDigits(star)}
                  </span>
                </div>
              );
            })}
          </div>
          <label className="rating-sheet-note">
            <span className="rating-sheet-note-label">اگر خواستید، نظرتان را هم بنویسید</span>
            <textarea
              className="rating-sheet-note-field"
              rows={3}
              placeholder="این متن اختیاری است"
              value={note}
              disabled={submitting}
              onChange={(event) => setNote(clampNote(event.target.value))}
            />
          </label>
          <div className="rating-sheet-actions">
            <span className="rating-sheet-counter" aria-live="polite">
              {noteCounterText(note)}
            </span>
            <button
              type="button"
              className="rating-sheet-submit"
              disabled={rating === 0 || submitting}
              onClick={() => void submit()}
            >
              {submitting ? <ProgressSpinner size={16} /> : <CheckIcon size={18} />}
              {current.myRating === null ? "ثبت امتیاز" : "ویرایش امتیاز"}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

function LockedRatingProgress({ listenedFraction }: { listenedFraction: number }) {
  // Two scales come from one fraction. For 0.4 heard, percent is 40, the share of the episode
  // given in the text, while bar is 0.5, the share of the required 80%, which fills half the track
  // and is announced as 50.
  const { percent, bar } = lockedProgress(listenedFraction);
  return (
    <div className="rating-sheet-locked">
      <p className="rating-sheet-locked-title">برای امتیازدادن، دست‌کم ۸۰٪ این قسمت را بشنوید.</p>
      <div
        className="rating-sheet-locked-bar"
        role="progressbar"
        aria-label="پیشرفت شنیدن"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(bar * 100)}
      >
        <span style={{ inlineSize: `${bar * 100}%` }} />
      </div>
      <p className="rating-sheet-locked-percent">{`${toPersianDigits(percent)}٪ شنیده‌اید`}</p>
      <p className="rating-sheet-locked-hint">
        جابه‌جایی نوار پخش جزو زمان شنیدن حساب نمی‌شود. هنگام پخش، پیشرفت شما خودکار ثبت می‌شود.
      </p>
    </div>
  );
}
