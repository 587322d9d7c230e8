/*
 * Renders one update policy as a card whose layout follows a single kind worked out from the
 * policy: maintenance, force or suggestion. The kind picks the badge, chooses between the
 * countdown and the version block, and decides whether the main button checks again or opens the
 * store. Only a suggestion can be put off, through the close button or the later button, which
 * share one handler. The card keeps no state of its own: presses leave through the callback props,
 * and the busy state of the store button comes in as a prop.
 */
import { useId } from "react";
import type { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import { CloseIcon } from "../../../widgets/icons/notification-icons";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import type { AppUpdateCopy } from "../application/app-update-copy";
import { appUpdateKind } from "../application/app-update-kind";
import { MaintenanceCountdown } from "./maintenance-countdown";
import { DownloadIcon, RefreshIcon } from "./update-icons";

const cardIcon = "/assets/images/lumra_website_card_icon.png";

export interface AppUpdateOverlayProps {
  readonly policy: AppUpdatePolicy;
  readonly copy: AppUpdateCopy;
  /**
   * While true, the store button is disabled and shows a spinner; the close and later buttons
   * ignore it, so a suggestion can still be put off meanwhile.
   */
  readonly openingStore: boolean;
  readonly onPutOff: () => void;
  readonly onOpenStore: () => void;
  readonly onCheckAgain: () => void;
  /** The app's language is not English. */
  readonly persian: boolean;
}

/** The card of one update decision; the gate decides, the card shows and forwards presses. */
export function AppUpdateOverlay({
  policy,
  copy,
  openingStore,
  onPutOff,
  onOpenStore,
  onCheckAgain,
  persian,
}: AppUpdateOverlayProps) {
  // The overlay layer can draw a leaving card and an entering one together, so a fixed id could
  // occur twice and label a card with the other one's title.
  const titleId = useId();
  const kind = appUpdateKind(policy);
  // The same three names drive data-kind and the branches below, so a new kind needs an entry here
  // and a decision at each branch.
  const badge = { maintenance: copy.maintenanceBadge, force: copy.forceBadge, suggestion: copy.suggestBadge }[
    kind
  ];
  // The policy has already chosen between maintenance and ordinary text, so no kind check is
  // needed here; an empty message leaves its paragraph out.
  const message = policy.displayMessage;
  // Trimming only decides whether there is anything to show: null, "" and "  " all give null,
  // while " New " is shown with its spaces.
  const notes = policy.releaseNotes?.trim() ? policy.releaseNotes : null;
  return (
    <section className="update-card" data-kind={kind} aria-labelledby={titleId}>
      <header className="update-card-header">
        <span className="update-badge">{badge}</span>
        {kind === "suggestion" ? (
          <button
            type="button"
            className="update-close"
            aria-label={copy.close}
            title={copy.close}
            onClick={onPutOff}
          >
            <CloseIcon size={20} />
          </button>
        ) : null}
      </header>
      <img className="update-app-icon" src={cardIcon} alt="" width={82} height={82} />
      <h2 id={titleId} className="update-title">
        {policy.displayTitle}
      </h2>
      {message !== "" ? <p className="update-message">{message}</p> : null}
      {kind === "maintenance" ? (
        <MaintenanceCountdown until={policy.maintenanceUntil} copy={copy} />
      ) : (
        <>
          <p className="update-version">
            <span>{copy.newVersion}</span>
            <bdi dir="ltr" className="update-version-name">
              {policy.latestVersionName}
            </bdi>
            {policy.storeName !== "" ? (
              <>
                <span aria-hidden="true">·</span>
                <span>{policy.storeName}</span>
              </>
            ) : null}
          </p>
          {notes !== null ? <p className="update-notes">{notes}</p> : null}
        </>
      )}
      {kind === "maintenance" ? (
        <button type="button" className="update-primary" onClick={onCheckAgain}>
          <RefreshIcon size={20} />
          <span>{copy.checkAgain}</span>
        </button>
      ) : (
        <button
          type="button"
          className="update-primary"
          disabled={openingStore}
          aria-busy={openingStore || undefined}
          onClick={onOpenStore}
        >
          {openingStore ? <ProgressSpinner size={18} /> : <DownloadIcon size={20} />}
          <span>{policy.updateButtonLabel !== "" ? policy.updateButtonLabel : copy.updateButton}</span>
        </button>
      )}
      {kind === "suggestion" ? (
        <>
          <button type="button" className="update-secondary" onClick={onPutOff}>
            {copy.later}
          </button>
          <p className="update-hint">{copy.remindLater}</p>
        </>
      ) : null}
      {kind === "force" ? (
        <p className="update-hint">
          {persian ? "برای ادامهٔ شنیدن، برنامه را به‌روز کنید." : "Update to continue listening."}
        </p>
      ) : null}
    </section>
  );
}
