// The owner's two small editors: a track's curator note (or its removal) and the 24-hour note.
// Neither talks to the server: each closes its sheet with what the owner chose.
import { useState } from "react";
import type { TrackModel } from "../../../../models/track/track-model";
import type { TrackDraft } from "../../application/playlist-host-owner-actions";
import { RemoveIcon } from "../playlist-icons";
import { CheckIcon } from "./host-icons";

export const TRACK_NOTE_MAX = 320;
export const STATUS_MAX = 120;

/**
 * Shows the length of the raw text, while the editors trim on closing. Typing "abc" and two spaces
 * therefore counts as 5, although 3 characters are handed over. It is hidden from screen readers,
 * which would otherwise find it inside the label.
 */
function Counter({ length, max }: { length: number; max: number }) {
  return (
    <span className="host-counter" aria-hidden="true">
      {`${length}/${max}`}
    </span>
  );
}

/**
 * Both buttons close with a draft of the same form, and the remove flag tells them apart. The
 * trimmed note is sent along with a removal too, so the caller must check the flag before treating
 * the draft as an edit.
 */
export function TrackEditor({
  track,
  initialNote,
  close,
}: {
  track: TrackModel;
  initialNote: string;
  close: (draft: TrackDraft) => void;
}) {
  // The initial note is read on mount and not again. Showing another track in the same mounted
  // editor would keep the old text unless the component is given a new key.
  const [note, setNote] = useState(initialNote);
  return (
    <div className="host-editor">
      <h2 className="host-editor-title">{track.title}</h2>
      <label className="host-field">
        <span className="host-field-label">یادداشت میزبان</span>
        <textarea
          rows={3}
          maxLength={TRACK_NOTE_MAX}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          aria-describedby="host-track-note-help"
        />
        <span className="host-field-help" id="host-track-note-help">
          یک پیام کوتاه که زیر همین قطعه دیده می‌شود.
        </span>
        <Counter length={note.length} max={TRACK_NOTE_MAX} />
      </label>
      <button
        type="button"
        className="host-filled-button"
        onClick={() => close({ note: note.trim(), remove: false })}
      >
        اعمال تغییرات قطعه
      </button>
      <button
        type="button"
        className="host-text-button host-danger"
        onClick={() => close({ note: note.trim(), remove: true })}
      >
        <RemoveIcon size={18} />
        <span>حذف از فهرست</span>
      </button>
    </div>
  );
}

/**
 * There are two ways to save, the submit button and the Enter key, and both end in close with the
 * trimmed text. The delete button depends on the initial text, so it stays in place while the
 * owner clears or rewrites the field.
 */
export function QuickTextEditor({
  title,
  hint,
  initialText,
  maxLength,
  close,
}: {
  title: string;
  hint: string;
  initialText: string;
  maxLength: number;
  /**
   * An empty string stands for removal. The delete button sends it directly, and saving a field
   * that was emptied by hand gives the same result.
   */
  close: (text: string) => void;
}) {
  const [text, setText] = useState(initialText);
  return (
    <form
      className="host-editor"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        close(text.trim());
      }}
    >
      <h2 className="host-editor-title">{title}</h2>
      <p className="host-editor-hint">{hint}</p>
      <p className="host-editor-notice">این یادداشت بعد از ۲۴ ساعت خودکار حذف می‌شود.</p>
      <label className="host-field">
        <span className="host-field-label">{title}</span>
        <textarea
          rows={2}
          maxLength={maxLength}
          placeholder={hint}
          value={text}
          enterKeyHint="done"
          // biome-ignore lint/a11y/noAutofocus: the editor opens for this one field
          autoFocus
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter in a textarea normally adds a line and does not submit the form, so saving has
            // to be done by hand here. Shift+Enter falls through and still inserts a line break.
            if (event.key === "Enter" && !event.shiftKey) {
              event.preventDefault();
              close(text.trim());
            }
          }}
        />
        <Counter length={text.length} max={maxLength} />
      </label>
      <button type="submit" className="host-filled-button">
        <CheckIcon size={18} />
        <span>ذخیره</span>
      </button>
      {initialText.trim() !== "" && (
        <button type="button" className="host-text-button" onClick={() => close("")}>
          حذف یادداشت
        </button>
      )}
    </form>
  );
}
