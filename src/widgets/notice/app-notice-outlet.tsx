/*
 * Subscribes to the notice provider and draws its current value, or nothing, inside a status
 * region that stays mounted. The close button passes the notifier the id of the notice it was
 * drawn with. That id is also the React key, so a notice with a new id gets a fresh element.
 */
import "./app-notice.css";
import { type CSSProperties, useEffect } from "react";
import { useRead, useWatch } from "../../core/state";
import { CheckCircleIcon, CloseIcon, ErrorMarkIcon, InfoMarkIcon } from "../icons/notification-icons";
import { type AppNoticeTone, appNoticeProvider, appNoticeToneColors } from "./app-notice";

/**
 * Typed over the whole tone union, so a new tone does not compile until it has an icon.
 */
const toneIcons: Record<AppNoticeTone, typeof CheckCircleIcon> = {
  success: CheckCircleIcon,
  error: ErrorMarkIcon,
  info: InfoMarkIcon,
};

/** Draws the current notice above everything; the root view holds one. */
export function AppNoticeOutlet() {
  const notice = useWatch(appNoticeProvider);
  const read = useRead();
  // What attachOutlet returns becomes the effect's cleanup, run on unmount or when read changes.
  useEffect(() => read(appNoticeProvider.notifier).attachOutlet(), [read]);
  const Icon = notice ? toneIcons[notice.tone] : null;
  return (
    // A live region from the start, so its first notice is announced too.
    <div className="app-notice-layer" role="status" aria-live="polite">
      {notice && Icon ? (
        <div
          key={notice.id}
          className="app-notice"
          data-tone={notice.tone}
          style={{ "--notice-tone": appNoticeToneColors[notice.tone] } as CSSProperties}
        >
          <Icon size={22} className="app-notice-icon" />
          <p className="app-notice-message">{notice.message}</p>
          <button
            type="button"
            className="app-notice-close"
            aria-label="بستن"
            title="بستن"
            onClick={() => read(appNoticeProvider.notifier).close(notice.id)}
          >
            <CloseIcon size={19} />
          </button>
        </div>
      ) : null}
    </div>
  );
}
