/*
 * Shows the suggestion form in an app dialog and sends what the listener typed. The text, the
 * sending flag and the error live in a provider chosen by the initial query; the component watches
 * that state and passes edits to its notifier. Submitting goes through the notifier first, and
 * only a truthy answer closes the dialog and shows the confirmation snackbar.
 */
import "./search-suggestion-dialog.css";
import { useId, useRef } from "react";
import { useWatch } from "../../../core/state";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import { AppTypography } from "../../../theme/app-typography";
import { SparkleIcon } from "../../../widgets/icons/catalog-page-icons";
import { CloseIcon } from "../../../widgets/icons/notification-icons";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import {
  SUGGESTION_DESCRIPTION_MAX_LENGTH,
  SUGGESTION_SENT_TEXT,
  SUGGESTION_TITLE_MAX_LENGTH,
} from "../application/search-suggestion";
import { searchSuggestionFormProvider } from "../application/search-suggestion-form";
import { ForwardArrowIcon } from "./search-icons";

/**
 * Used both as the dialog's label and as the visible heading, so the two stay the same.
 */
const TITLE = "جای این شعر در لومرا پلور خالی است";

/** The content suggestion form, prefilled with the search text; completes when it closes. */
export async function showSearchSuggestionSheet(context: ScreenContext, initialQuery: string): Promise<void> {
  await showAppDialog<void>(
    context.read,
    (close) => <SearchSuggestionDialog context={context} initialQuery={initialQuery} close={close} />,
    { label: TITLE, barrierDismissible: true },
  );
}

function SearchSuggestionDialog({
  context,
  initialQuery,
  close,
}: {
  context: ScreenContext;
  initialQuery: string;
  close: () => void;
}) {
  // The watch and the notifier read below both go through this one provider value, so typing and
  // drawing meet on the same form. It is looked up again on each render, with `initialQuery` as
  // its argument.
  const provider = searchSuggestionFormProvider(initialQuery);
  const { title, description, submitting, errorText } = useWatch(provider);
  const form = context.read(provider.notifier);
  const descriptionRef = useRef<HTMLTextAreaElement>(null);
  // `useId` gives ids that are stable across renders and distinct per mounted instance, so labels
  // and the intro keep pointing at this dialog's own elements.
  const ids = { title: useId(), description: useId(), intro: useId() };

  const submit = async () => {
    // A falsy answer leaves the dialog open with the typed text in place. A failure the form
    // records in `errorText` then appears in the alert paragraph.
    if (!(await form.submit())) return;
    // Taken before `close()`, so showing the message afterwards needs nothing more from the
    // context while the dialog goes away.
    const snackbars = context.read(snackbarHostProvider.notifier);
    close();
    snackbars.show(SUGGESTION_SENT_TEXT);
  };

  return (
    <div className="search-suggestion" aria-describedby={ids.intro}>
      <div className="search-suggestion-top">
        <span className="search-suggestion-badge" aria-hidden="true">
          <SparkleIcon size={22} />
        </span>
        <button
          type="button"
          className="search-suggestion-close"
          aria-label="بستن"
          title="بستن"
          onClick={close}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      <h2 className="search-suggestion-title" style={{ ...AppTypography.sectionTitle(), fontWeight: 700 }}>
        {TITLE}
      </h2>
      <p id={ids.intro} className="search-suggestion-intro" style={AppTypography.cardSubtitle()}>
        بگویید دنبال چه شعری یا اجرایی بودید؛ پیشنهادتان را برای بررسی به تیم محتوا می‌رسانیم.
      </p>
      <div className="search-suggestion-field">
        <label htmlFor={ids.title} className="search-suggestion-label">
          نام شعر یا اجرا
        </label>
        <input
          id={ids.title}
          className="search-suggestion-input"
          type="text"
          dir={title === "" ? undefined : "auto"}
          placeholder="نام شعر، شاعر یا اجرا"
          maxLength={SUGGESTION_TITLE_MAX_LENGTH}
          enterKeyHint="next"
          value={title}
          onChange={(event) => form.setTitle(event.target.value)}
          onKeyDown={(event) => {
            // During input method composition, Enter confirms the composed text and must not move
            // the focus.
            if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
            // Without this, the same key press could go on to insert a line break in the textarea
            // that has just taken the focus.
            event.preventDefault();
            descriptionRef.current?.focus();
          }}
        />
        <Counter length={title.length} max={SUGGESTION_TITLE_MAX_LENGTH} />
      </div>
      <div className="search-suggestion-field">
        <label htmlFor={ids.description} className="search-suggestion-label">
          کمی بیشتر توضیح دهید
        </label>
        <textarea
          ref={descriptionRef}
          id={ids.description}
          className="search-suggestion-input search-suggestion-area"
          dir={description === "" ? undefined : "auto"}
          rows={3}
          placeholder="یک مصرع، نام خواننده یا نشانی هم کمک می‌کند"
          maxLength={SUGGESTION_DESCRIPTION_MAX_LENGTH}
          value={description}
          onChange={(event) => form.setDescription(event.target.value)}
        />
        <Counter length={description.length} max={SUGGESTION_DESCRIPTION_MAX_LENGTH} />
      </div>
      <p className="search-suggestion-error" role="alert" hidden={errorText === null}>
        {errorText}
      </p>
      <button
        type="button"
        className="search-suggestion-submit"
        disabled={submitting}
        aria-busy={submitting || undefined}
        onClick={() => void submit()}
      >
        <span>{submitting ? "در حال ارسال…" : "ثبت پیشنهاد"}</span>
        <ForwardArrowIcon size={20} />
      </button>
    </div>
  );
}

/**
 * The fixed left-to-right direction keeps the typed length before the limit inside the Persian
 * page: 12 of 80 is built as "12/80" and then given Persian digits. It is hidden from assistive
 * technology, so it is not read out beside the field. The length counts UTF-16 units, as the
 * field's `maxLength` does.
 */
function Counter({ length, max }: { length: number; max: number }) {
  return (
    <span className="search-suggestion-counter" dir="ltr" aria-hidden="true">
      {toPersianDigits(`${String(length)}/${String(max)}`)}
    </span>
  );
}
