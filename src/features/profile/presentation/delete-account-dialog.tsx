// The account deletion dialog: the listener types the word to confirm; only then can it run.
import "./hidden-text.css";
import { useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { type ProviderListenable, useRead } from "../../../core/state";
import { authCommandsProvider } from "../../../shared/providers/auth/auth-commands";
import { hapticsProvider } from "../../../theme/ui-ports";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import { AccountDeletion, confirmsDeletion } from "../application/account-deletion";
import { WarningIcon } from "./profile-icons";

type Read = <T>(listenable: ProviderListenable<T>) => T;

const TITLE = "حذف دائمی حساب";

/** True once the account is deleted; a tap outside does not close it. */
export async function showDeleteAccountDialog(read: Read): Promise<boolean> {
  const deleted = await showAppDialog<boolean>(read, (close) => <DeleteAccountDialog close={close} />, {
    label: TITLE,
    barrierDismissible: false,
  });
  // A dialog that closes without a value gives undefined, which counts as not deleted, just like
  // the false of the cancel button.
  return deleted === true;
}

/**
 * The input text lives in this component, while the progress and the error live in the
 * AccountDeletion object and reach the view through its subscription. The dialog closes with true
 * through closeDeleted and with false through the cancel button.
 */
function DeleteAccountDialog({ close }: { close: (deleted: boolean) => void }) {
  const read = useRead();
  // A ref, so the deletion object, created on the first render, reads the present value through
  // isOpen and not the one captured back then.
  const open = useRef(true);
  const [text, setText] = useState("");
  // The initialiser runs once per mounted dialog, so one object keeps its state across renders.
  // Building it in the render body would lose a running deletion on the next keystroke.
  const [deletion] = useState(
    () =>
      new AccountDeletion({
        // The auth commands are read when the deletion runs, whereas the haptics are read once,
        // when the object is created.
        deleteAccount: () => read(authCommandsProvider).deleteAccount(),
        haptics: read(hapticsProvider),
        isOpen: () => open.current,
        closeDeleted: () => close(true),
      }),
  );
  useEffect(() => {
    // Needed although the ref starts as true: React's development strict mode runs the cleanup and
    // then this effect again, and without this line the ref would remain false in a mounted
    // dialog.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Both functions are passed without their object, so they must work unbound. The snapshot must
  // also return the same object while nothing has changed, or React would keep rendering.
  const { deleting, error } = useSyncExternalStore(deletion.subscribe, deletion.snapshot);
  const id = useId();
  // This disables the submit button, and a form whose submit button is disabled is not submitted
  // by Enter either. Both ways to confirm therefore obey the same condition.
  const canConfirm = !deleting && confirmsDeletion(text);
  return (
    <form
      className="hub-delete-dialog"
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself, which would reload the page and drop
        // the running deletion.
        event.preventDefault();
        // The promise is not awaited: progress and errors arrive through the subscription, and
        // success through closeDeleted.
        void deletion.delete(text);
      }}
    >
      <WarningIcon size={34} className="hub-delete-warning" />
      <h2 className="hub-delete-title">{TITLE}</h2>
      <p className="hub-delete-text">
        حساب، پسندها، دیدگاه‌ها، تاریخچه شنیدن و فهرست‌های پخش شما قابل بازیابی نخواهند بود.
      </p>
      <label htmlFor={`${id}-word`} className="hub-delete-label">
        برای تأیید، کلمه «حذف» را بنویسید
      </label>
      <input
        id={`${id}-word`}
        className="hub-delete-field"
        // Focused at once, as the dialog asks for this word and nothing else.
        // biome-ignore lint/a11y/noAutofocus: the dialog's only field
        autoFocus
        enterKeyHint="done"
        autoComplete="off"
        value={text}
        aria-invalid={error !== null}
        aria-describedby={error !== null ? `${id}-error` : undefined}
        onChange={(event) => setText(event.target.value)}
      />
      {error !== null && (
        <p id={`${id}-error`} className="hub-delete-error" role="alert">
          {error}
        </p>
      )}
      <div className="hub-delete-actions">
        <button type="button" className="hub-text-button" disabled={deleting} onClick={() => close(false)}>
          انصراف
        </button>
        <button type="submit" className="hub-danger-button" disabled={!canConfirm}>
          {deleting ? (
            <>
              <ProgressSpinner size={20} />
              <span className="profile-hidden-text">در حال حذف حساب</span>
            </>
          ) : (
            "حذف دائمی"
          )}
        </button>
      </div>
    </form>
  );
}
