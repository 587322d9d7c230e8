import { type CSSProperties, useEffect, useRef } from "react";
import type { CalmSheetEntry } from "./calm-sheet-host";

/** A centred modal dialog: it fades and grows in, ignores taps on its barrier, closes on Escape. */
export function AppDialog({
  entry,
  onFinished,
}: {
  entry: CalmSheetEntry;
  onFinished: (value: unknown) => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const finished = useRef(false);

  useEffect(() => {
    const node = dialog.current;
    if (node && !node.open) node.showModal();
  }, []);

  const close = (value?: unknown) => {
    if (finished.current) return;
    finished.current = true;
    dialog.current?.close();
    onFinished(value);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the barrier's keyboard twin is Escape (onCancel).
    <dialog
      ref={dialog}
      className="app-dialog"
      aria-label={entry.label}
      style={
        entry.barrierColor ? ({ "--app-dialog-barrier": entry.barrierColor } as CSSProperties) : undefined
      }
      onCancel={(event) => {
        event.preventDefault();
        close();
      }}
      onClick={(event) => {
        // The barrier is the dialog and its frame themselves, around the content.
        const target = event.target as HTMLElement;
        const onBarrier = target === event.currentTarget || target.classList.contains("app-dialog-frame");
        if (entry.barrierDismissible && onBarrier) close();
      }}
    >
      <div className="app-dialog-frame">{entry.build(close)}</div>
    </dialog>
  );
}
