import "./calm-sheet.css";
import { useEffect, useRef, useState } from "react";
import { useLatest, useRead, useWatch } from "../../core/state";
import { AppMotionSystem } from "../../theme/motion/app-motion-policy";
import { CalmDragHandle } from "../glass/glass-panel";
import { AppDialog } from "./app-dialog";
import { type CalmSheetEntry, calmSheetHostProvider } from "./calm-sheet-host";

const DISMISS_DRAG_PX = 72;

function CalmSheet({ entry, onFinished }: { entry: CalmSheetEntry; onFinished: (value: unknown) => void }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const [closing, setClosing] = useState(false);
  const [drag, setDrag] = useState<{ startY: number; dy: number } | null>(null);
  const result = useRef<unknown>(undefined);
  const finished = useLatest(onFinished);

  useEffect(() => {
    const node = dialog.current;
    if (node && !node.open) node.showModal();
  }, []);

  // The same 180 / 120 ms whatever the reduce-motion setting: the sheet's motion is calm already.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => {
      dialog.current?.close();
      finished.current(result.current);
    }, AppMotionSystem.sheet().closeMs);
    return () => clearTimeout(timer);
  }, [closing, finished.current]);

  const dismissible = entry.dismissible !== false;
  const close = (value?: unknown) => {
    if (closing) return;
    result.current = value;
    setClosing(true);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the barrier's keyboard twin is Escape (onCancel).
    <dialog
      ref={dialog}
      className="calm-sheet"
      aria-label={entry.label}
      data-bare={entry.bare ? "true" : undefined}
      data-bounded={entry.isScrollControlled ? undefined : "true"}
      data-closing={closing ? "true" : undefined}
      data-dragging={drag ? "true" : undefined}
      style={{
        translate: drag ? `0 ${Math.max(0, drag.dy)}px` : undefined,
        maxInlineSize: entry.maxWidth === undefined ? undefined : `min(${entry.maxWidth}px, 100%)`,
      }}
      onCancel={(event) => {
        event.preventDefault();
        if (dismissible) close();
      }}
      onClick={(event) => {
        // A click on the dialog box itself, outside its content, is a click on the barrier.
        if (dismissible && event.target === event.currentTarget) {
          const box = event.currentTarget.getBoundingClientRect();
          const inside =
            event.clientX >= box.left &&
            event.clientX <= box.right &&
            event.clientY >= box.top &&
            event.clientY <= box.bottom;
          if (!inside) close();
        }
      }}
    >
      {!entry.bare && (
        <div
          className="calm-sheet-grip"
          data-fixed={dismissible ? undefined : "true"}
          onPointerDown={(event) => {
            if (!dismissible) return;
            event.currentTarget.setPointerCapture(event.pointerId);
            setDrag({ startY: event.clientY, dy: 0 });
          }}
          onPointerMove={(event) => {
            if (drag) setDrag({ ...drag, dy: event.clientY - drag.startY });
          }}
          onPointerUp={() => {
            const dragged = drag?.dy ?? 0;
            setDrag(null);
            if (dragged > DISMISS_DRAG_PX) close();
          }}
          onPointerCancel={() => setDrag(null)}
        >
          <CalmDragHandle />
        </div>
      )}
      {entry.build(close)}
    </dialog>
  );
}

/** Draws the open calm sheets and dialogs; the root view holds one, above the router's pages. */
export function CalmSheetOutlet() {
  const sheets = useWatch(calmSheetHostProvider);
  const read = useRead();
  return (
    <>
      {sheets.map((entry) => {
        const onFinished = (value: unknown) => read(calmSheetHostProvider.notifier).finish(entry.id, value);
        return entry.presentation === "dialog" ? (
          <AppDialog key={entry.id} entry={entry} onFinished={onFinished} />
        ) : (
          <CalmSheet key={entry.id} entry={entry} onFinished={onFinished} />
        );
      })}
    </>
  );
}
