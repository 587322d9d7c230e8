/*
 * Lays out a message view that holds no state: the caller supplies the icon, the wording and the
 * action. The icon is hidden from screen readers, so the message must make sense without it.
 */
import type { ReactNode } from "react";

/** A centred message with its icon and one button. */
export function ShahnamehState({
  icon,
  message,
  buttonLabel,
  onPressed,
}: {
  icon: ReactNode;
  message: string;
  buttonLabel: string;
  onPressed: () => void;
}) {
  return (
    <div className="shahnameh-state">
      <span className="shahnameh-state-icon" aria-hidden="true">
        {icon}
      </span>
      <p className="shahnameh-state-message">{message}</p>
      <button type="button" className="shahnameh-tonal-button" onClick={onPressed}>
        {buttonLabel}
      </button>
    </div>
  );
}
