/*
 * Draws the play queue as a list that can be reordered, and turns drags, taps and removals into
 * session commands. The watched queue becomes rows with unique ids; a drop reorders those rows at
 * once and sends the same move to the session, whose next queue rebuilds them. The sensors divide
 * the input between them: the handle drags at once, the rest of a row after a long press, and the
 * keyboard works through the handle. Commands name a row by its place, since one track can be
 * queued twice.
 */
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  MouseSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useEffect, useRef, useState } from "react";
import { useRead, useWatch } from "../../core/state";
import { toPersianDigits } from "../../core/utils/persian-digits";
import type { TrackModel } from "../../models/track/track-model";
import {
  playbackQueueStateProvider,
  playbackSessionProvider,
} from "../../shared/providers/playback/playback-state-providers";
import { AppTypography } from "../../theme/app-typography";
import { hapticsProvider } from "../../theme/ui-ports";
import { GlassPanel } from "../glass/glass-panel";
import { EqualizerIcon } from "../icons/catalog-icons";
import { CloseIcon } from "../icons/notification-icons";
import { AppNetworkImage } from "../network-image/app-network-image";
import { DragHandleIcon, PlaylistAddIcon } from "../player/player-icons";
import { SheetGrip } from "../sheet/sheet-frame";
import { SnackbarOutlet } from "../snackbar/snackbar-outlet";
import { jumpToQueueRow, moveQueueRow, removeQueueRow } from "./queue-sheet-actions";
import { saveQueueToPlaylistOpenerProvider } from "./queue-sheet-seams";
import type { ScreenContext } from "./screen-context";

/**
 * Must match the data attribute on the handle button in QueueTile; the sensors tell the handle
 * from the rest of the row by it alone.
 */
const HANDLE_SELECTOR = "[data-queue-drag-handle]";

/**
 * One drawn line of the queue. The id serves React and the drag library, the index serves the
 * session.
 */
interface Row {
  /** Unique in the list, also when a track is queued twice. */
  readonly id: string;
  readonly track: TrackModel;
  /** The row's place in the session's queue. */
  readonly index: number;
}

/**
 * Numbers repeats in order of appearance: tracks a, b, a get the ids a, b and a#1. A first copy
 * keeps its plain track id, so for a queue without repeats the ids survive any reordering.
 */
function rowsOf(items: readonly TrackModel[]): Row[] {
  const seen = new Map<string, number>();
  return items.map((track, index) => {
    const count = seen.get(track.id) ?? 0;
    seen.set(track.id, count + 1);
    return { id: count === 0 ? track.id : `${track.id}#${count}`, track, index };
  });
}

/**
 * Looks upwards from the target because a press on the handle usually lands on the icon inside the
 * button.
 */
const onHandle = (target: EventTarget | null) =>
  target instanceof Element && target.closest(HANDLE_SELECTOR) !== null;

/**
 * The options are typed never so that handlers of sensors with different option types all fit;
 * where passes them through without reading them.
 */
type Activator<E> = { eventName: string; handler: (event: E, options: never) => boolean };
/**
 * Copies a sensor's activators with a condition in front. When accept refuses the pressed spot,
 * the sensor's own handler is not run and the sensor does not start; otherwise that handler still
 * decides.
 */
function where<E extends { nativeEvent: Event }>(
  activators: readonly Activator<E>[],
  accept: (onHandle: boolean) => boolean,
) {
  return activators.map((activator) => ({
    eventName: activator.eventName,
    handler: (event: E, options: never) =>
      accept(onHandle(event.nativeEvent.target)) && activator.handler(event, options),
  }));
}

/** The handle drags its row at once, with any pointer. */
class HandleSensor extends PointerSensor {
  /**
   * The drag library reads activators from the sensor class, so replacing this static field is
   * enough to narrow where a drag may begin.
   */
  static override activators = where(
    PointerSensor.activators,
    (handle) => handle,
  ) as typeof PointerSensor.activators;
}
/** Anywhere else, a long press picks the row up. */
class RowTouchSensor extends TouchSensor {
  /**
   * The opposite test to HandleSensor's, so that one press on the handle does not start two
   * sensors with different rules.
   */
  static override activators = where(
    TouchSensor.activators,
    (handle) => !handle,
  ) as typeof TouchSensor.activators;
}
/**
 * The mouse counterpart of RowTouchSensor, with the same long press and the same exception for the
 * handle.
 */
class RowMouseSensor extends MouseSensor {
  static override activators = where(
    MouseSensor.activators,
    (handle) => !handle,
  ) as typeof MouseSensor.activators;
}

/**
 * Drops the sideways part of the movement, so a dragged row stays in its column.
 */
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * Takes a zero-based index and speaks a one-based place: index 0 of 3 reads as place 1 of 3, in
 * Persian digits.
 */
const place = (index: number, total: number) =>
  `جای ${toPersianDigits(String(index + 1))} از ${toPersianDigits(String(total))}`;

/** The queue sheet itself: loaded on its first opening. */
export function PlaybackQueueSheetView({ context, close }: { context: ScreenContext; close: () => void }) {
  const read = useRead();
  const queue = useWatch(playbackQueueStateProvider);
  // Null while no opener is provided; the save button is then drawn disabled.
  const saveQueue = useWatch(saveQueueToPlaylistOpenerProvider);
  const frame = useRef<HTMLDivElement>(null);
  // Kept in state because the element does not exist during the first render. Setting it causes a
  // second render, which hands DndContext a place inside the sheet for its screen reader texts.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  useEffect(() => setContainer(frame.current), []);

  // Shown at once in its new order; the session's next queue replaces it.
  const [rows, setRows] = useState(() => rowsOf(queue.items));
  // Each new queue replaces the rows, including an order set locally by a drop, so the session has
  // the last word.
  useEffect(() => setRows(rowsOf(queue.items)), [queue]);
  // A ref, so the click handler sees the new value at once and no render is needed.
  const justDragged = useRef(false);

  // Two pixels of movement separate a drag of the handle from a click on it. Elsewhere the press
  // must last 420 ms, and moving more than 8 px before that gives it up, which leaves quick swipes
  // to scrolling. The keyboard moves from row to row by the sortable list's own coordinates.
  const sensors = useSensors(
    useSensor(HandleSensor, { activationConstraint: { distance: 2 } }),
    useSensor(RowTouchSensor, { activationConstraint: { delay: 420, tolerance: 8 } }),
    useSensor(RowMouseSensor, { activationConstraint: { delay: 420, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const titleOf = (id: string | number | undefined) => rows.find((row) => row.id === id)?.track.title ?? "";
  // Gives -1 for an unknown id, which onDragEnd relies on to drop the move.
  const indexOf = (id: string | number | undefined) => rows.findIndex((row) => row.id === id);
  // The rows keep their order during a drag, so the place of the row underneath is also the place
  // the dragged one will take. Dragging the first of three rows over the last therefore announces
  // place 3 of 3.
  const announcements: Announcements = {
    onDragStart: ({ active }) =>
      `«${titleOf(active.id)}» برداشته شد؛ ${place(indexOf(active.id), rows.length)}.`,
    onDragOver: ({ active, over }) =>
      over ? `«${titleOf(active.id)}» روی ${place(indexOf(over.id), rows.length)}.` : undefined,
    onDragEnd: ({ active, over }) =>
      over ? `«${titleOf(active.id)}» در ${place(indexOf(over.id), rows.length)} گذاشته شد.` : undefined,
    onDragCancel: ({ active }) => `جابه‌جایی «${titleOf(active.id)}» لغو شد.`,
  };

  // Applies the drop twice with the same two places: to the local rows for an immediate picture,
  // and to the session's queue.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    justDragged.current = true;
    // The browser may send a click right after the release. The flag lasts until the next task, so
    // play ignores that click and a drop does not start the row.
    setTimeout(() => {
      justDragged.current = false;
    }, 0);
    const from = indexOf(active.id);
    const to = over ? indexOf(over.id) : -1;
    // Covers a drop over nothing, a row that has left the list meanwhile and a row put back where
    // it was; the session hears of none of them.
    if (from < 0 || to < 0 || from === to) return;
    // arrayMove takes the row out and inserts it at the target: a, b, c with from 0 and to 2
    // becomes b, c, a.
    setRows((current) => arrayMove(current, from, to));
    moveQueueRow(read(playbackSessionProvider), from, to);
  };

  const play = async (row: Row) => {
    // Tapping the current row does nothing, neither a haptic nor a jump that would start it again.
    if (justDragged.current || row.index === queue.logicalIndex) return;
    read(hapticsProvider).play("selectionClick");
    const done = await jumpToQueueRow(context, read(playbackSessionProvider), row.index);
    // The jump is awaited, and the sheet may have been closed by hand meanwhile; the check keeps
    // close from being called for a sheet that has left the page. After a failed jump it stays
    // open.
    if (done && frame.current?.isConnected) close();
  };
  // Sends the row's place, which tells two copies of a track apart. The rows are not touched here;
  // the line disappears when the session's next queue arrives.
  const remove = (row: Row) => {
    read(hapticsProvider).play("lightImpact");
    void removeQueueRow(context, read(playbackSessionProvider), row.index);
  };

  const label = queue.context?.contextLabel ?? null;
  return (
    <div ref={frame} className="queue-sheet-frame">
      <GlassPanel
        radius={28}
        solid
        showShadow
        className="queue-sheet"
        style={{ borderRadius: "28px 28px 0 0" }}
      >
        <SheetGrip className="queue-sheet-grip" />
        <div className="queue-sheet-header">
          <h2 className="queue-sheet-title" style={AppTypography.sectionTitle()}>
            نوبت پخش
          </h2>
          <span className="queue-sheet-gap" />
          {queue.items.length > 0 && (
            <button
              type="button"
              className="queue-sheet-save"
              aria-label="ذخیره صف در فهرست پخش"
              title="ذخیره صف در فهرست پخش"
              disabled={saveQueue === null}
              onClick={() => saveQueue?.(context, queue.items)}
            >
              <PlaylistAddIcon size={22} />
            </button>
          )}
          {label !== null && (
            <span className="queue-sheet-context" style={AppTypography.meta()}>
              {label}
            </span>
          )}
        </div>
        {queue.playNextStack.length > 0 && (
          <div className="queue-sheet-next">
            <span style={AppTypography.meta()}>بعدی در نوبت</span>
            <ul className="queue-next-strip" aria-label="بعدی در نوبت">
              {queue.playNextStack.map((track, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its place in the play-next list.
                <li key={`${track.id}-${index}`} className="queue-next-chip">
                  {track.title}
                </li>
              ))}
            </ul>
          </div>
        )}
        {rows.length === 0 ? (
          <p className="queue-sheet-empty" style={AppTypography.meta()}>
            نوبت پخش خالی است
          </p>
        ) : (
          <DndContext
            sensors={sensors}
            collisionDetection={closestCenter}
            modifiers={[alongTheList]}
            onDragEnd={onDragEnd}
            accessibility={{
              announcements,
              container: container ?? undefined,
              screenReaderInstructions: {
                draggable:
                  "برای جابه‌جا کردن، فاصله یا اینتر را بزنید، با کلیدهای بالا و پایین ببرید و دوباره فاصله را بزنید؛ Escape لغو می‌کند.",
              },
            }}
          >
            <SortableContext items={rows.map((row) => row.id)} strategy={verticalListSortingStrategy}>
              <ol className="queue-sheet-list" aria-label="قطعه‌های نوبت پخش">
                {rows.map((row) => (
                  <QueueTile
                    key={row.id}
                    row={row}
                    current={row.index === queue.logicalIndex}
                    onPlay={() => void play(row)}
                    onRemove={() => remove(row)}
                  />
                ))}
              </ol>
            </SortableContext>
          </DndContext>
        )}
      </GlassPanel>
      <SnackbarOutlet />
    </div>
  );
}

/**
 * Joins one row to the sortable list. The whole li is the thing that moves and takes the long
 * press, while the handle button carries the keyboard listeners and the accessibility attributes.
 */
function QueueTile({
  row,
  current,
  onPlay,
  onRemove,
}: {
  row: Row;
  /**
   * Replaces the handle with the playing mark. The row can still be picked up by a long press,
   * since the pointer listeners sit on the li.
   */
  current: boolean;
  /**
   * Also runs for a click that follows a drag; the parent's play sorts that out.
   */
  onPlay: () => void;
  onRemove: () => void;
}) {
  const { track } = row;
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: row.id,
      attributes: { roleDescription: "ردیف جابه‌جاشدنی" },
    });
  // Key presses on the play and remove buttons bubble up to the li. Without the key listener
  // there, Enter or space on those buttons cannot pick the row up instead of pressing them. The
  // fallback covers a sortable that returns no listeners.
  const { onKeyDown: _keyboard, ...pointerListeners } = listeners ?? {};
  // Only the translation is turned into CSS, so a row that passes one of another height is moved
  // and not stretched by the scale in the transform.
  return (
    <li
      ref={setNodeRef}
      className="queue-tile"
      data-current={current ? "true" : undefined}
      data-dragging={isDragging ? "true" : undefined}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...pointerListeners}
    >
      <button
        type="button"
        className="queue-tile-play"
        aria-current={current ? "true" : undefined}
        onClick={onPlay}
      >
        <AppNetworkImage
          coverPath={track.thumbnailArtworkUrl}
          width={46}
          height={46}
          decodeWidth={128}
          borderRadius={10}
          fadeInDurationMs={120}
        />
        <span className="queue-tile-texts">
          <span className="queue-tile-title" style={AppTypography.cardTitle()}>
            {track.title}
          </span>
          <span className="queue-tile-poet" style={AppTypography.cardSubtitle()}>
            {track.poet}
          </span>
        </span>
      </button>
      {current ? (
        <span className="queue-tile-mark" role="img" aria-label="در حال پخش">
          <EqualizerIcon size={20} />
        </span>
      ) : (
        <button
          type="button"
          ref={setActivatorNodeRef}
          className="queue-tile-handle"
          data-queue-drag-handle=""
          {...attributes}
          {...listeners}
          aria-label={`جابه‌جا کردن «${track.title}»`}
        >
          <DragHandleIcon size={20} />
        </button>
      )}
      <button
        type="button"
        className="queue-tile-remove"
        aria-label={`حذف «${track.title}» از نوبت`}
        onClick={onRemove}
      >
        <CloseIcon size={18} />
      </button>
    </li>
  );
}
