import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLatest, useWatch } from "../../../core/state";
import type { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { calmSheetHostProvider } from "../../../widgets/motion/calm-sheet-host";
import { SnackbarOutlet } from "../../../widgets/snackbar/snackbar-outlet";

const LEAVE_MS = 160;
const NO_POLICY = "no-update-policy";

interface Leaving {
  readonly id: number;
  readonly policy: AppUpdatePolicy;
}

/**
 * The modal layer over the whole app: a decision's card fades and grows in, a replaced or
 * withdrawn one fades out. It is the top of the page's top layer, above any sheet or dialog the
 * app opens beneath it, and no key closes it; only the gate takes it away.
 */
export function UpdateOverlayLayer({
  shown,
  card,
}: {
  shown: AppUpdatePolicy | null;
  card: (policy: AppUpdatePolicy) => ReactNode;
}) {
  const reduceMotion = useReduceMotion();
  const dialog = useRef<HTMLDialogElement>(null);
  const key = shown?.dismissalKey ?? NO_POLICY;
  const [switching, setSwitching] = useState<{ key: string; leaving: readonly Leaving[] }>({
    key,
    leaving: [],
  });
  const lastShown = useRef<AppUpdatePolicy | null>(shown);
  const nextId = useRef(1);

  if (switching.key !== key) {
    const previous = lastShown.current;
    const leaving =
      reduceMotion || previous === null
        ? []
        : [...switching.leaving, { id: nextId.current++, policy: previous }];
    setSwitching({ key, leaving });
  }
  useEffect(() => {
    lastShown.current = shown;
  });

  const leavingIds = switching.leaving.map((item) => item.id).join(",");
  useEffect(() => {
    if (leavingIds === "") return;
    const timer = setTimeout(() => setSwitching((current) => ({ ...current, leaving: [] })), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [leavingIds]);

  const open = shown !== null || switching.leaving.length > 0;
  const wantsOpen = useLatest(open);
  useLayoutEffect(() => {
    const node = dialog.current;
    if (!node) return;
    if (open && !node.open) node.showModal();
    if (!open && node.open) node.close();
  }, [open]);

  // A sheet or dialog opened later lands above in the top layer: take the top again.
  const popups = useWatch(calmSheetHostProvider).length;
  useLayoutEffect(() => {
    const node = dialog.current;
    if (popups === 0 || !node?.open) return;
    node.close();
    node.showModal();
  }, [popups]);

  return (
    <dialog
      ref={dialog}
      className="update-layer"
      aria-label={(shown ?? switching.leaving.at(-1)?.policy)?.displayTitle}
      data-closing={shown === null && open ? "true" : undefined}
      data-reduce-motion={reduceMotion ? "true" : undefined}
      onCancel={(event) => event.preventDefault()}
      onClose={(event) => {
        // The browser may close a modal dialog on a repeated Escape whatever the page says.
        if (wantsOpen.current) event.currentTarget.showModal();
      }}
    >
      <div className="update-layer-scroll">
        <div className="update-layer-stack">
          {switching.leaving.map((item) => (
            <div
              key={`out-${item.id}`}
              className="update-layer-item"
              data-phase="leave"
              aria-hidden="true"
              inert
            >
              {card(item.policy)}
            </div>
          ))}
          {shown !== null ? (
            <div key={`in-${key}`} className="update-layer-item" data-phase="enter">
              {card(shown)}
            </div>
          ) : null}
        </div>
      </div>
      {/* The app's snackbars lie beneath the overlay's blur; the gate's own are drawn here. */}
      {shown !== null ? <SnackbarOutlet /> : null}
    </dialog>
  );
}
