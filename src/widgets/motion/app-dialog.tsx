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
    >
      <div className="app-dialog-frame">{entry.build(close)}</div>
    </dialog>
  );
}
