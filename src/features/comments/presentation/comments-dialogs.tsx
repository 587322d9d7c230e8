// The comments' own dialogs: a question with two answers, the five-comments explanation, and the
// sheet of reasons for a report.
import "./comments-dialogs.css";
import { AppTypography } from "../../../theme/app-typography";
import { SheetGrip } from "../../../widgets/sheet/sheet-frame";
import { FlagOutlineIcon } from "./comment-icons";

export function ConfirmDialog({
  title,
  content,
  cancelLabel,
  confirmLabel,
  close,
}: {
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  close: (value: boolean) => void;
}) {
  return (
    <div className="comments-dialog">
      <h2 className="comments-dialog-title" style={AppTypography.sectionTitle()}>
        {title}
      </h2>
      <p className="comments-dialog-content">{content}</p>
      <div className="comments-dialog-actions">
        <button type="button" className="comments-dialog-action" onClick={() => close(false)}>
          {cancelLabel}
        </button>
        <button
          type="button"
          className="comments-dialog-action"
          data-tone="danger"
          onClick={() => close(true)}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Why a sixth comment on the same reading is refused; one answer closes it. */
export function CommentLimitDialog({ text, close }: { text: string; close: () => void }) {
  return (
    <div className="comments-dialog">
      <h2 className="comments-dialog-title" style={AppTypography.sectionTitle()}>
        جا برای صدای همه 🌿
      </h2>
      <div className="comments-dialog-content comments-dialog-scroll">{text}</div>
      <div className="comments-dialog-actions">
        <button type="button" className="comments-dialog-action" data-tone="primary" onClick={close}>
          باشه
        </button>
      </div>
    </div>
  );
}

/** The reasons of a report, one button each, in their order; a tap closes with that reason. */
export function CommentReportReasonSheet({
  reasons,
  close,
}: {
  reasons: readonly string[];
  close: (reason: string) => void;
}) {
  return (
    <div className="comments-report-sheet">
      <SheetGrip className="comments-report-grip">
        <span className="comments-report-handle" />
      </SheetGrip>
      <h2 className="comments-report-title" style={AppTypography.sectionTitle()}>
        گزارش دیدگاه
      </h2>
      <p className="comments-report-subtitle" style={AppTypography.cardSubtitle()}>
        دلیل گزارش را انتخاب کنید.
      </p>
      <div className="comments-report-reasons">
        {reasons.map((reason) => (
          <button key={reason} type="button" className="comments-report-reason" onClick={() => close(reason)}>
            <FlagOutlineIcon size={18} />
            <span>{reason}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
