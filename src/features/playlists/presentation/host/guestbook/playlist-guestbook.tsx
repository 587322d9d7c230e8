// The host sheet's reviews section: the host's question, the write and suggest buttons and the
// entries in the server's order. The actions live in `PlaylistGuestbookActions`; this draws them.
import "./guestbook.css";
import { useMemo } from "react";
import { useRead } from "../../../../../core/state";
import type { PlaylistGuestbookEntryModel } from "../../../../../models/guestbook/playlist-guestbook-entry-model";
import { useBrightness } from "../../../../../theme/app-theme-scope";
import { PlusIcon } from "../../../../../widgets/icons/catalog-page-icons";
import { ProgressSpinner } from "../../../../../widgets/loading/progress-spinner";
import { EditNoteIcon, PinIcon, PinOutlineIcon } from "../../../../comments/presentation/comment-icons";
import { DiscussionCard } from "../../../../comments/presentation/widgets/discussion-card";
import {
  type GuestbookPrompts,
  PlaylistGuestbookActions,
} from "../../../application/playlist-guestbook-actions";
import {
  guestbookAuthorName,
  guestbookEntryControls,
  guestbookStatusLabel,
} from "../../../application/playlist-guestbook-rules";
import type { PlaylistHostSurface, PlaylistHostView } from "../../../application/playlist-host-surface";
import { PICKER_TITLE, PlaylistTrackSuggestionPicker } from "../suggestions/playlist-track-suggestion-picker";
import { RatingNoteSheet, ReportReasonSheet, TextComposerSheet } from "./guestbook-sheets";

export interface PlaylistGuestbookProps {
  /** What the sheet shows now; the section redraws with each new one. */
  readonly view: PlaylistHostView;
  /**
   * Also the identity the actions are built from: passing a new object on each render would
   * rebuild them each time.
   */
  readonly surface: PlaylistHostSurface;
}

/** The actions' sheets, each opened over the host sheet in its colours. */
function surfacePrompts(surface: PlaylistHostSurface): GuestbookPrompts {
  // A sheet closed without an answer yields undefined, while the prompts report that as null. Only
  // null and undefined are replaced, so any other answer passes through unchanged.
  const orNull = <T,>(value: T | undefined) => value ?? null;
  return {
    // The composer never sends blank text, so a string from here has content and null means the
    // writer backed out.
    composeText: async (prompt) =>
      orNull(
        await surface.openSurfaceSheet<string>(
          (close) => <TextComposerSheet prompt={prompt} close={close} />,
          {
            label: prompt.title,
            isScrollControlled: true,
          },
        ),
      ),
    // `start` seeds the stars the sheet opens with. The sheet closes with a result only when
    // `ratingSheetResult` accepts the stars and note; otherwise Send leaves it open.
    rateAndNote: async (start) =>
      orNull(
        await surface.openSurfaceSheet((close) => <RatingNoteSheet start={start} close={close} />, {
          label: "امتیاز و یادگاری شما",
          isScrollControlled: true,
        }),
      ),
    // Resolves to the chosen reason's code, not to the label shown on its row.
    reportReason: async () =>
      orNull(
        await surface.openSurfaceSheet((close) => <ReportReasonSheet close={close} />, {
          label: "گزارش یادگاری",
        }),
      ),
    // The palette is read from `surface.view()` when the picker is built. These prompts outlive
    // single views, so a palette captured when they were made could be out of date. `searchTracks`
    // is handed over as a bare function and so must work without its object.
    pickTrack: async (initialTracks, presentIds) =>
      orNull(
        await surface.openSurfaceSheet(
          (close) => (
            <PlaylistTrackSuggestionPicker
              initialTracks={initialTracks}
              presentIds={presentIds}
              search={surface.searchTracks}
              palette={surface.view().palette}
              onPicked={close}
            />
          ),
          { label: PICKER_TITLE, isScrollControlled: true },
        ),
      ),
  };
}

/**
 * Draws from `view` alone and keeps no state of its own: an action's effect appears here when the
 * parent passes a new view.
 */
export function PlaylistGuestbook({ view, surface }: PlaylistGuestbookProps) {
  const read = useRead();
  // One actions object serves every redraw for the same `read` and `surface`. `view` is left out
  // of the dependencies on purpose of that: a new view must not replace the object while one of
  // its sheets is awaiting an answer.
  const actions = useMemo(
    () => new PlaylistGuestbookActions(read, surface, surfacePrompts(surface)),
    [read, surface],
  );
  // `busy` shows the spinner and disables the write and suggest buttons, so neither can be started
  // again until a view arrives with it cleared.
  const { playlist, guestbook, guestbookBusy: busy, isOwner } = view;
  // Null and whitespace-only questions both become "", which leaves the whole question block out.
  const prompt = (playlist.listenerPrompt ?? "").trim();
  // Uses `||` rather than `??`, because a name of only spaces trims to "" and must also fall back
  // to the general word for host.
  const host = (playlist.ownerDisplayName ?? "").trim() || "میزبان";
  // The same write button takes two paths: the owner gets the plain composer flow, while a
  // listener goes through the rating flow. Suggesting a track is offered to listeners only.
  return (
    <section className="guestbook" aria-labelledby="guestbook-title">
      <div className="guestbook-head">
        <h3 className="guestbook-title" id="guestbook-title">
          دفتر شنونده‌ها
        </h3>
        {busy && <ProgressSpinner size={17} />}
      </div>
      {prompt !== "" && (
        <div className="guestbook-question">
          <p className="guestbook-question-who">{`${host} از شما پرسیده:`}</p>
          <p className="guestbook-question-text">{prompt}</p>
        </div>
      )}
      <div className="guestbook-buttons">
        <button
          type="button"
          className="guestbook-button"
          disabled={busy}
          onClick={() => void (isOwner ? actions.write() : actions.writeWithRating())}
        >
          <EditNoteIcon size={18} />
          <span>نوشتن یادگاری</span>
        </button>
        {!isOwner && (
          <button
            type="button"
            className="guestbook-button"
            disabled={busy}
            onClick={() => void actions.suggest()}
          >
            <PlusIcon size={18} />
            <span>پیشنهاد قطعه</span>
          </button>
        )}
      </div>
      {guestbook.length === 0 ? (
        <p className="guestbook-empty">هنوز یادگاری‌ای نوشته نشده.</p>
      ) : (
        <div className="guestbook-entries">
          {guestbook.map((entry) => (
            <GuestbookEntry key={entry.id} entry={entry} view={view} actions={actions} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * One entry's card. It takes the whole view because the controls depend on who is looking as well
 * as on the entry.
 */
function GuestbookEntry({
  entry,
  view,
  actions,
}: {
  entry: PlaylistGuestbookEntryModel;
  view: PlaylistHostView;
  actions: PlaylistGuestbookActions;
}) {
  // Worked out again on each render, so the controls follow a changed entry or view without being
  // stored.
  const controls = guestbookEntryControls(entry, view);
  // The card follows the theme, as the sheet around it does.
  const dark = useBrightness() === "dark";
  // `controls.reply` governs both reply and pin, so the two appear or vanish together. Pin and
  // unpin share one call that receives the entry as it stands; the label stays the same for both,
  // and `aria-pressed` with the icon tells which state holds.
  const hostActions = controls.reply ? (
    <span className="guestbook-host-actions">
      <button
        type="button"
        className="guestbook-reply"
        onClick={() => void actions.write({ replyTo: entry })}
      >
        پاسخ
      </button>
      <button
        type="button"
        className="guestbook-pin"
        aria-label="پین / برداشتن پین"
        title="پین / برداشتن پین"
        aria-pressed={entry.isPinned}
        onClick={() => void actions.pin(entry)}
      >
        {entry.isPinned ? <PinIcon size={18} /> : <PinOutlineIcon size={18} />}
      </button>
    </span>
  ) : undefined;
  // `onReport` is null when this viewer may not report the entry. The like display depends on
  // `reactionsAvailable`, not on the count, so an entry with zero likes can still show it.
  return (
    <DiscussionCard
      id={entry.id}
      kind="guestbook"
      authorName={guestbookAuthorName(entry)}
      body={entry.body}
      authorAvatarUrl={entry.authorAvatarUrl}
      userId={entry.userId}
      statusLabel={guestbookStatusLabel(entry)}
      onReport={controls.report ? () => void actions.report(entry) : null}
      hostActions={hostActions}
      dark={dark}
      showLike={entry.reactionsAvailable}
      isLiked={entry.isLiked}
      likesCount={entry.likesCount}
      rating={entry.authorRating}
    />
  );
}
