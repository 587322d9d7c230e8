// A list with drag and drop, by touch, mouse or keyboard from each tile's handle. It
// carries the drag library, so it loads on its own when a queue first shows.
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import type { HTMLAttributes, ReactNode, Ref } from "react";
import { toPersianDigits } from "../../core/utils/persian-digits";
import { useReduceMotion } from "../../theme/motion/use-reduce-motion";

/** What the drag library gives a row's handle; none until it has loaded. */
export interface TileDragHandle {
  readonly ref: Ref<HTMLButtonElement>;
  readonly props: HTMLAttributes<HTMLButtonElement>;
}

export interface SortableQueueListProps {
  readonly className: string;
  readonly label: string;
  /** One stable key per row, in order. */
  readonly keys: readonly string[];
  /** The name a row is announced by while it moves. */
  readonly nameOf: (index: number) => string;
  readonly renderRow: (index: number, row: SortableRow) => ReactNode;
  readonly onDragStart: () => void;
  /** `finalIndex` is where the row ends up, counted after it was taken out. */
  readonly onMove: (oldIndex: number, finalIndex: number) => void;
}

export interface SortableRow {
  readonly handle: TileDragHandle;
  readonly dragging: boolean;
  readonly boxRef: (node: HTMLLIElement | null) => void;
  readonly boxStyle: React.CSSProperties;
}

const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

const INSTRUCTIONS =
  "برای جابه‌جایی، فاصله یا اینتر را بزنید، با کلیدهای بالا و پایین جای قطعه را عوض کنید و با فاصله یا اینتر رها کنید. اسکیپ جابه‌جایی را لغو می‌کند.";

export default function SortableQueueList({
  className,
  label,
  keys,
  nameOf,
  renderRow,
  onDragStart,
  onMove,
}: SortableQueueListProps) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const indexOf = (id: string | number) => keys.indexOf(String(id));
  const place = (id: string | number | undefined) =>
    id === undefined ? "" : toPersianDigits(String(indexOf(id) + 1));
  const announcements: Announcements = {
    onDragStart: ({ active }) => `«${nameOf(indexOf(active.id))}» برداشته شد.`,
    onDragOver: ({ active, over }) =>
      over ? `«${nameOf(indexOf(active.id))}» در جای ${place(over.id)} است.` : undefined,
    onDragEnd: ({ active, over }) =>
      over ? `«${nameOf(indexOf(active.id))}» در جای ${place(over.id)} گذاشته شد.` : undefined,
    onDragCancel: ({ active }) => `جابه‌جایی «${nameOf(indexOf(active.id))}» لغو شد.`,
  };
  const dropped = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = indexOf(active.id);
    const to = indexOf(over.id);
    if (from >= 0 && to >= 0) onMove(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[alongTheList]}
      accessibility={{ announcements, screenReaderInstructions: { draggable: INSTRUCTIONS } }}
      onDragStart={onDragStart}
      onDragEnd={dropped}
    >
      <SortableContext items={[...keys]} strategy={verticalListSortingStrategy}>
        <ol className={className} aria-label={label}>
          {keys.map((key, index) => (
            <SortableQueueRow key={key} id={key} index={index} renderRow={renderRow} />
          ))}
        </ol>
      </SortableContext>
    </DndContext>
  );
}

function SortableQueueRow({
  id,
  index,
  renderRow,
}: {
  id: string;
  index: number;
  renderRow: SortableQueueListProps["renderRow"];
}) {
  // With reduced motion the other tiles step into place instead of sliding.
  const sortable = useSortable({ id, transition: useReduceMotion() ? null : undefined });
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    sortable;
  return renderRow(index, {
    handle: { ref: setActivatorNodeRef, props: { ...attributes, ...listeners } },
    dragging: isDragging,
    boxRef: setNodeRef,
    boxStyle: {
      transform: CSS.Translate.toString(transform) ?? undefined,
      transition: transition ?? undefined,
      zIndex: isDragging ? 2 : undefined,
    },
  });
}
