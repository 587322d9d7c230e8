// The playlist options menu (by role, in its order) and the owner's review of pending
// suggestions.

import type { PlaylistModel } from "../../../../models/playlist/playlist-model";
import type { PlaylistSuggestionModel } from "../../../../models/suggestion/playlist-suggestion-model";
import { AppShareIcon } from "../../../../widgets/glass/app-share-icon";
import { type HostMenuEntry, hostMenuEntries, suggestionsBadge } from "../../domain/playlist-host-rules";
import { LockIcon } from "../playlist-icons";
import {
  BookmarkCheckIcon,
  BookmarkPlusIcon,
  CheckIcon,
  CloseIcon,
  MicIcon,
  SuggestionsIcon,
  TuneIcon,
} from "./host-icons";

/**
 * Picks icon and wording for one menu entry. There is no default case, so the switch has to cover
 * every HostMenuEntry: an entry without a case would yield undefined, and the menu would fail on
 * reading view.icon.
 */
function entryView(
  entry: HostMenuEntry,
  playlist: PlaylistModel,
): { icon: React.ReactNode; title: string; subtitle?: string } {
  switch (entry) {
    // Both wordings belong to the same entry. The menu reports just "membership" when tapped, so
    // whoever handles it must look at the playlist's own state to know whether to add or remove.
    case "membership":
      return playlist.isMember
        ? { icon: <BookmarkCheckIcon size={22} />, title: "برداشتن از فهرست‌های من" }
        : { icon: <BookmarkPlusIcon size={22} />, title: "افزودن به فهرست‌های من" };
    // This is the one entry with a subtitle. The others leave the field undefined, and the menu
    // then renders no subtitle element at all.
    case "settings":
      return {
        icon: <TuneIcon size={22} />,
        title: "تنظیمات فهرست",
        subtitle: "کاور، توضیحات و جزئیات میزبان",
      };
    case "suggestions":
      return { icon: <SuggestionsIcon size={22} />, title: "بررسی پیشنهادهای قطعه" };
    case "share":
      return { icon: <AppShareIcon size={24} />, title: "اشتراک‌گذاری" };
    case "intro":
      return { icon: <MicIcon size={22} />, title: "افزودن پیام صوتی ۱۵ ثانیه‌ای" };
    case "private":
      return { icon: <LockIcon size={22} />, title: "خصوصی کردن فهرست" };
  }
}

/**
 * Which rows appear, and in what order, is decided by hostMenuEntries from the role; this
 * component adds the looks. A tap carries out no action here, it hands the chosen entry to close
 * and leaves the work to the caller.
 */
export function HostOptionsMenu({
  playlist,
  isOwner,
  close,
}: {
  playlist: PlaylistModel;
  isOwner: boolean;
  close: (entry: HostMenuEntry) => void;
}) {
  // Null means there is nothing to show. The value is used twice in the suggestions row: as a
  // visible badge inside the icon, which is hidden from screen readers, and as visually hidden
  // text that speaks the count. Both need the same null check.
  const badge = suggestionsBadge(playlist.pendingSuggestionsCount);
  return (
    <div className="host-menu">
      <span className="host-menu-handle" aria-hidden="true" />
      <h2 className="host-menu-title">گزینه‌های فهرست</h2>
      <hr className="host-menu-divider" />
      <ul className="host-menu-list">
        {hostMenuEntries(isOwner).map((entry) => {
          const view = entryView(entry, playlist);
          return (
            <li key={entry}>
              <button type="button" className="host-menu-row" onClick={() => close(entry)}>
                <span className="host-menu-icon" aria-hidden="true">
                  {view.icon}
                  {entry === "suggestions" && badge !== null && (
                    <span className="host-menu-badge">{badge}</span>
                  )}
                </span>
                <span className="host-menu-texts">
                  <span className="host-menu-row-title">{view.title}</span>
                  {view.subtitle !== undefined && (
                    <span className="host-menu-row-subtitle">{view.subtitle}</span>
                  )}
                </span>
                {entry === "suggestions" && badge !== null && (
                  <span className="host-visually-hidden">{`${badge} پیشنهاد منتظر`}</span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export const suggestionTitle = (suggestion: PlaylistSuggestionModel): string => {
  const username = (suggestion.username ?? "").trim();
  if (username !== "") return `@${username}`;
  const name = (suggestion.displayName ?? "").trim();
  return name !== "" ? name : "@";
};

/**
 * Keeps no state of its own: rows come straight from the prop, so a decided suggestion leaves the
 * list when the parent passes one without it. The empty message appears for a list of length zero.
 */
export function SuggestionsReview({
  suggestions,
  decide,
}: {
  suggestions: readonly PlaylistSuggestionModel[];
  /**
   * Receives the whole suggestion, not just its id, along with one of two fixed status words. The
   * cross sends "declined" and the tick sends "accepted".
   */
  decide: (suggestion: PlaylistSuggestionModel, status: "accepted" | "declined") => void;
}) {
  return (
    <div className="host-editor host-review">
      <h2 className="host-editor-title">پیشنهادهای شنونده‌ها</h2>
      {suggestions.length === 0 ? (
        <p className="host-review-empty">پیشنهاد منتظری وجود ندارد.</p>
      ) : (
        <ul className="host-review-list">
          {suggestions.map((suggestion) => {
            // Computed once per row because it is also woven into both buttons' labels. Without it
            // a screen reader would hear the same two button names on every row.
            const title = suggestionTitle(suggestion);
            // A note made of spaces counts as missing, so the subtitle falls back to the track id
            // instead of showing an empty line.
            const note = (suggestion.note ?? "").trim();
            return (
              <li key={suggestion.id} className="host-review-row">
                <span className="host-review-texts">
                  <span className="host-review-title">{title}</span>
                  <span className="host-review-subtitle">{note !== "" ? note : suggestion.trackId}</span>
                </span>
                <button
                  type="button"
                  className="host-icon-button"
                  aria-label={`رد: ${title}`}
                  title="رد"
                  onClick={() => decide(suggestion, "declined")}
                >
                  <CloseIcon size={20} />
                </button>
                <button
                  type="button"
                  className="host-icon-button host-icon-filled"
                  aria-label={`پذیرفتن: ${title}`}
                  title="پذیرفتن"
                  onClick={() => decide(suggestion, "accepted")}
                >
                  <CheckIcon size={20} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
