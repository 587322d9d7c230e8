// The small sheets the guestbook opens over the host sheet: the plain composer, the listener's
// rate-and-note sheet and the report's reasons. Each closes with its answer; none calls the server.
import { useId, useState } from "react";
import { toPersianDigits } from "../../../../../core/utils/persian-digits";
import { EditNoteIcon, FlagIcon, SendIcon } from "../../../../comments/presentation/comment-icons";
import type { TextPrompt } from "../../../application/playlist-guestbook-actions";
import {
  GUESTBOOK_NOTE_MAX,
  type RatingSheetResult,
  type RatingSheetStars,
  REPORT_REASONS,
  type ReportReason,
  ratingSheetResult,
} from "../../../application/playlist-guestbook-rules";
import { PlaylistRatingPicker } from "../playlist-section-views";

function Counter({ length, max }: { length: number; max: number }) {
  return (
    <span className="guestbook-counter" dir="ltr" aria-hidden="true">
      {toPersianDigits(`${String(length)}/${String(max)}`)}
    </span>
  );
}

/** A text up to the prompt's length; Send closes with the trimmed text, never with a blank one. */
export function TextComposerSheet({ prompt, close }: { prompt: TextPrompt; close: (text?: string) => void }) {
  const [text, setText] = useState("");
  const ids = { title: useId(), hint: useId() };
  const send = () => {
    const trimmed = text.trim();
    if (trimmed !== "") close(trimmed);
  };
  return (
    <div className="guestbook-sheet">
      <h2 className="guestbook-sheet-title" id={ids.title}>
        {prompt.title}
      </h2>
      {prompt.hint !== null && prompt.hint.trim() !== "" && (
        <p className="guestbook-sheet-hint" id={ids.hint}>
          {prompt.hint}
        </p>
      )}
      <textarea
        className="guestbook-field"
        aria-labelledby={ids.title}
        aria-describedby={prompt.hint === null ? undefined : ids.hint}
        dir={text === "" ? undefined : "auto"}
        rows={2}
        maxLength={prompt.maxLength}
        // biome-ignore lint/a11y/noAutofocus: the composer opens to be typed in.
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <Counter length={text.length} max={prompt.maxLength} />
      <button type="button" className="guestbook-send" onClick={send}>
        ارسال
      </button>
    </div>
  );
}

/** The listener's stars (from their earlier rating, or none) and a note. */
export function RatingNoteSheet({
  start,
  close,
}: {
  start: RatingSheetStars;
  close: (result?: RatingSheetResult) => void;
}) {
  const [stars, setStars] = useState(start);
  const [note, setNote] = useState("");
  const titleId = useId();
  const send = () => {
    const result = ratingSheetResult(stars, note);
    if (result !== null) close(result);
  };
  return (
    <div className="guestbook-sheet">
      <h2 className="guestbook-sheet-title" id={titleId}>
        امتیاز و یادگاری شما
      </h2>
      <PlaylistRatingPicker
        myRating={stars.stars}
        onChanged={(value) => setStars({ stars: value, chosen: true })}
      />
      <div className="guestbook-note-field">
        <EditNoteIcon size={20} aria-hidden="true" />
        <textarea
          className="guestbook-field guestbook-field-gold"
          aria-label="یادگاری برای میزبان"
          placeholder="دوست دارید به میزبان چه بگویید؟"
          dir={note === "" ? undefined : "auto"}
          rows={2}
          maxLength={GUESTBOOK_NOTE_MAX}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
      </div>
      <Counter length={note.length} max={GUESTBOOK_NOTE_MAX} />
      <button type="button" className="guestbook-send" onClick={send}>
        <SendIcon size={18} />
        <span>ارسال</span>
      </button>
    </div>
  );
}

/** The three reasons; a row closes with its code. */
export function ReportReasonSheet({ close }: { close: (reason?: ReportReason) => void }) {
  return (
    <div className="guestbook-sheet guestbook-reasons">
      {REPORT_REASONS.map((reason) => (
        <button
          key={reason.code}
          type="button"
          className="guestbook-reason"
          onClick={() => close(reason.code)}
        >
          <FlagIcon size={20} />
          <span>{reason.label}</span>
        </button>
      ))}
    </div>
  );
}
