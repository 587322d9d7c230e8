/*
 * Opens a bottom sheet with one button per report reason and resolves to the text of the tapped
 * one. The reasons come from the application layer in Persian, and this module adds their English
 * wording.
 */
import type { ProviderListenable } from "../../../../core/state";
import { showCalmBottomSheet } from "../../../../widgets/motion/calm-sheet-host";
import { SEASON_REPORT_REASONS } from "../../application/season-comment-report";

type Read = <T>(listenable: ProviderListenable<T>) => T;

/**
 * Keyed by the exact Persian text of each reason, so a reworded reason needs its key changed here
 * too.
 */
const ENGLISH_REASONS: Readonly<Record<string, string>> = {
  هرزنامه: "Spam",
  "توهین و محتوای نامناسب": "Abuse",
  "نقض حریم خصوصی": "Privacy violation",
};

/** Asks why a comment is reported; the option's text as shown, or undefined when dismissed. */
export function showSeasonReportReasons(read: Read, english: boolean): Promise<string | undefined> {
  const title = english ? "Report comment" : "گزارش نظر";
  return showCalmBottomSheet<string>(
    read,
    (close) => (
      <div className="season-report-sheet">
        <h2 className="season-report-title">{title}</h2>
        {SEASON_REPORT_REASONS.map((reason) => {
          // A reason without an English entry is shown, and returned, in Persian.
          const text = english ? (ENGLISH_REASONS[reason] ?? reason) : reason;
          return (
            <button key={reason} type="button" className="season-report-option" onClick={() => close(text)}>
              {text}
            </button>
          );
        })}
      </div>
    ),
    { label: title, isScrollControlled: false },
  );
}
