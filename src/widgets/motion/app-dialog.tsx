import { type CSSProperties, useEffect, useRef } from "react";
import type { CalmSheetEntry } from "./calm-sheet-host";

/**
 * A centred modal dialog: it fades and grows in and closes on Escape; a tap on its barrier closes
 * it only when the dialog says so.
 */
export function AppDialog({
  entry,
  onFinished,
}: {
  entry: CalmSheetEntry;
  onFinished: (value: unknown) => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const finished = useRef(false);

  // Opened in a task of its own: making the page behind it inert restyles the whole page, and
  // done inside the commit that drew the dialog it would make that one long task.
  useEffect(() => {
    const timer = setTimeout(() => {
      const node = dialog.current;
      if (node && !node.open && !finished.current) node.showModal();
    }, 0);
    return () => clearTimeout(timer);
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
        // The backdrop, or the frame around the content, is the barrier.
        const target = event.target;
        if (entry.barrierDismissible && (target === event.currentTarget || target === frame.current)) close();
      }}
    >
      <div ref={frame} className="app-dialog-frame">
        {entry.build(close)}
      </div>
    </dialog>
  );
}
