/*
 * Shows a failure message with a retry button, announced to assistive technology through the alert
 * role; retrying is left wholly to the caller's callback.
 */
import "./glass.css";
import type { AppFailure } from "../../core/errors/app-failure";
import { WifiOffIcon } from "../icons/app-icons";

export interface AppErrorViewProps {
  message: string;
  onRetry: () => void;
}

/** A centred failure with a retry; its message reads on either theme. */
export function AppErrorView({ message, onRetry }: AppErrorViewProps) {
  return (
    <div className="app-error-view" role="alert">
      <WifiOffIcon size={40} className="app-error-view-icon" />
      <p className="app-error-view-message">{message}</p>
      <button type="button" className="app-text-button" onClick={onRetry}>
        تلاش دوباره
      </button>
    </div>
  );
}

// Called as a plain function, not rendered as a tag; only the failure's message reaches the view.
AppErrorView.fromFailure = (failure: AppFailure, onRetry: () => void) => (
  <AppErrorView message={failure.message} onRetry={onRetry} />
);
