import "./sheet-frame.css";
import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { useLatest } from "../../core/state";
import { toPersianDigits } from "../../core/utils/persian-digits";
import { AppMotionSystem } from "../../theme/motion/app-motion-policy";
import { useReduceMotion } from "../../theme/motion/use-reduce-motion";
import { CalmDragHandle } from "../glass/glass-panel";
import type { CalmSheetEntry } from "../motion/calm-sheet-host";
import {
  dragView,
  fixedExtent,
  keyShare,
  moveDrag,
  releaseDrag,
  type SheetDrag,
  type SheetExtent,
  startDrag,
} from "./sheet-extent";

const GRIP_LABEL = "اندازهٔ برگه";

interface SheetFrameControls {
  /** Pointer handlers for whatever part of the sheet drags it (its grip, its header). */
  readonly dragHandlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
  };
  readonly onGripKey: (event: KeyboardEvent<HTMLElement>) => void;
  /** The sheet's height as a share of the viewport; null while it is as tall as its content. */
  readonly share: number | null;
  readonly extent: SheetExtent | null;
  readonly canDrag: boolean;
}

const SheetFrameContext = createContext<SheetFrameControls | null>(null);

const viewportHeight = () => window.visualViewport?.height ?? window.innerHeight;
/** Presses on the sheet's own controls are theirs, not a drag. */
const ownControl = (target: EventTarget) =>
  target instanceof Element ? target.closest("button, a, input, textarea, select") : null;

/**
 * The one frame every bottom sheet is drawn in: its height between the extent's bounds, the drag
 * of its grip with the one closing rule, Escape and the barrier, focus in and back to the
 * opener, and a slide that reduced motion leaves out.
 */
export function SheetFrame({
  entry,
  onFinished,
}: {
  entry: CalmSheetEntry;
  onFinished: (value: unknown) => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const [opener] = useState(() => (typeof document === "undefined" ? null : document.activeElement));
  const [closing, setClosing] = useState(false);
  const [share, setShare] = useState<number | null>(entry.extent?.initial ?? null);
  const [belowPx, setBelowPx] = useState(0);
  const drag = useRef<{ pointerId: number; drag: SheetDrag; extent: SheetExtent } | null>(null);
  const [dragging, setDragging] = useState(false);
  const result = useRef<unknown>(undefined);
  const finished = useLatest(onFinished);
  const reduceMotion = useReduceMotion();
  const dismissible = entry.dismissible !== false;

  useEffect(() => {
    const node = dialog.current;
    if (node && !node.open) node.showModal();
  }, []);

  const returnFocus = useLatest((node: HTMLDialogElement | null) => {
    // A dialog taken out of the page while open keeps its open flag: its focus went with it.
    const hadFocus = node !== null && (node.open || node.contains(document.activeElement));
    if (node?.open) node.close();
    if (hadFocus && opener instanceof HTMLElement && opener.isConnected)
      opener.focus({ preventScroll: true });
  });
  // Closed from outside (back, the tab bar), the sheet is gone at once: focus still goes home.
  useEffect(() => {
    const node = dialog.current;
    // Only once it left the page: a development remount keeps the same dialog in place.
    return () => {
      if (node !== null && !node.isConnected) returnFocus.current(node);
    };
  }, [returnFocus]);

  useEffect(() => {
    if (!closing) return;
    const finish = () => {
      returnFocus.current(dialog.current);
      finished.current(result.current);
    };
    if (reduceMotion) {
      finish();
      return;
    }
    const timer = setTimeout(finish, AppMotionSystem.sheet().closeMs);
    return () => clearTimeout(timer);
  }, [closing, finished, reduceMotion, returnFocus]);

  const close = (value?: unknown) => {
    if (closing) return;
    result.current = value;
    setClosing(true);
  };

  /** The sheet's extent; one as tall as its content is measured when the drag starts. */
  const currentExtent = (): SheetExtent => {
    if (entry.extent) return entry.extent;
    const height = dialog.current?.getBoundingClientRect().height ?? 0;
    return fixedExtent(height / viewportHeight());
  };

  const controls: SheetFrameControls = {
    share,
    extent: entry.extent ?? null,
    canDrag: dismissible,
    dragHandlers: {
      onPointerDown(event) {
        if (!dismissible || closing || event.button !== 0) return;
        const control = ownControl(event.target);
        if (control && control !== event.currentTarget && event.currentTarget.contains(control)) return;
        const extent = currentExtent();
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = {
          pointerId: event.pointerId,
          extent,
          drag: startDrag(share ?? extent.initial, event.clientY, event.timeStamp),
        };
        setDragging(true);
      },
      onPointerMove(event) {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        current.drag = moveDrag(current.drag, event.clientY, event.timeStamp);
        const view = dragView(current.extent, current.drag, viewportHeight());
        if (entry.extent) setShare(view.share);
        setBelowPx(view.belowPx);
      },
      onPointerUp(event) {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        drag.current = null;
        setDragging(false);
        // Where the finger lifted counts: a busy page may have merged the last moves into none.
        const last = moveDrag(current.drag, event.clientY, event.timeStamp);
        const released = releaseDrag(current.extent, last, viewportHeight());
        if (released.close) {
          close();
          return;
        }
        setBelowPx(0);
        if (entry.extent) setShare(released.share);
      },
      onPointerCancel(event) {
        if (drag.current === null || drag.current.pointerId !== event.pointerId) return;
        drag.current = null;
        setDragging(false);
        setBelowPx(0);
      },
    },
    onGripKey(event) {
      if (!entry.extent || share === null) return;
      const next = keyShare(entry.extent, share, event.key);
      if (next === null) return;
      event.preventDefault();
      setShare(next);
    },
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the barrier's keyboard twin is Escape (onCancel).
    <dialog
      ref={dialog}
      className="calm-sheet"
      aria-label={entry.label}
      data-bare={entry.bare ? "true" : undefined}
      data-bounded={entry.isScrollControlled ? undefined : "true"}
      data-sized={share === null ? undefined : "true"}
      data-closing={closing ? "true" : undefined}
      data-dragging={dragging ? "true" : undefined}
      data-reduce-motion={reduceMotion ? "true" : undefined}
      style={
        {
          "--sheet-share": share ?? undefined,
          translate: belowPx > 0 ? `0 ${belowPx}px` : undefined,
          maxInlineSize: entry.maxWidth === undefined ? undefined : `min(${entry.maxWidth}px, 100%)`,
        } as CSSProperties
      }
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
      <SheetFrameContext.Provider value={controls}>
        {!entry.bare && <SheetGrip className="calm-sheet-grip" />}
        {entry.build(close)}
      </SheetFrameContext.Provider>
    </dialog>
  );
}

/** The frame a sheet's content is drawn in; null outside a sheet (a gallery page, a test). */
export function useSheetFrame(): SheetFrameControls | null {
  return useContext(SheetFrameContext);
}

/**
 * The sheet's grip: dragged, it resizes the sheet or closes it; a resizable sheet's grip is also
 * a slider the arrow keys move. A bare sheet draws it where its own card wants it.
 */
export function SheetGrip({ className, children }: { className?: string; children?: ReactNode }) {
  const frame = useSheetFrame();
  const handle = children ?? <CalmDragHandle />;
  if (frame === null) return <div className={className}>{handle}</div>;
  const fixed = !frame.canDrag;
  const { extent, share } = frame;
  if (extent === null || share === null || fixed)
    return (
      <div
        className={className}
        data-sheet-grip=""
        data-fixed={fixed ? "true" : undefined}
        {...frame.dragHandlers}
      >
        {handle}
      </div>
    );
  const percent = (value: number) => Math.round(value * 100);
  return (
    <div
      className={className}
      data-sheet-grip=""
      role="slider"
      tabIndex={0}
      aria-label={GRIP_LABEL}
      aria-orientation="vertical"
      aria-valuemin={percent(extent.min)}
      aria-valuemax={percent(extent.max)}
      aria-valuenow={percent(share)}
      aria-valuetext={`${toPersianDigits(String(percent(share)))}٪ صفحه`}
      onKeyDown={frame.onGripKey}
      {...frame.dragHandlers}
    >
      {handle}
    </div>
  );
}

/** The frame's drag, for a header that drags the sheet as its grip does (its buttons stay theirs). */
export function useSheetDragZone(): Partial<SheetFrameControls["dragHandlers"]> {
  return useSheetFrame()?.dragHandlers ?? {};
}
