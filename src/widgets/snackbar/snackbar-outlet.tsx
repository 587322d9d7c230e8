import "./snackbar.css";
import { useRead, useWatch } from "../../core/state";
import { snackbarHostProvider } from "./snackbar-host";

/**
 * Draws the snackbar showing now, floating above the bottom edge; the root view holds one. The
 * live region is always there, so a screen reader hears each new text.
 */
export function SnackbarOutlet() {
  const entries = useWatch(snackbarHostProvider);
  const read = useRead();
  const showing = entries[0];
  return (
    <div className="app-snackbar-region" role="status" aria-live="polite">
      {showing && (
        <div key={showing.id} className="app-snackbar">
          <span className="app-snackbar-text">{showing.text}</span>
          {showing.action && (
            <button
              type="button"
              className="app-snackbar-action"
              onClick={() => {
                read(snackbarHostProvider.notifier).hideCurrent();
                showing.action?.onPressed();
              }}
            >
              {showing.action.label}
            </button>
          )}
          <button
            type="button"
            className="app-snackbar-close"
            aria-label="بستن"
            onClick={() => read(snackbarHostProvider.notifier).hideCurrent()}
          >
            ×
          </button>
        </div>
      )}
    </div>
  );
}
