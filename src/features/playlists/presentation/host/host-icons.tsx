// The host sheet's line icons.
import { type IconProps, LineIcon } from "../../../../widgets/icons/app-icons";

/**
 * Each string becomes its own path element, and the string doubles as the React key, so two
 * identical strings in one icon would clash. The list is split off from the other props before the
 * spread, which keeps it from being passed on to LineIcon.
 */
function Paths({ paths, ...props }: IconProps & { paths: readonly string[] }) {
  return (
    <LineIcon {...props}>
      {paths.map((path) => (
        <path key={path} d={path} />
      ))}
    </LineIcon>
  );
}

/**
 * The frame starts at (20,14), runs round three corners and stops at (13,4). That leaves the upper
 * right open for the plus, whose strokes cross at (18,6). The icon's own list comes after the
 * spread, so it wins over a list of the same name in the props.
 */
export function ImagePlusIcon(props: IconProps) {
  return (
    <Paths
      {...props}
      paths={[
        "M20 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h8",
        "m4 16 5-5 4 4 2-2 5 5",
        "M18 3v6M15 6h6",
      ]}
    />
  );
}

/**
 * Two half-turn arcs of radius 9, from (12,3) to (12,21) and back, close the circle round (12,12).
 * The hands start at (12,7), bend at that centre and end at (15,14), so moving the circle means
 * moving them too.
 */
export function ClockIcon(props: IconProps) {
  return <Paths {...props} paths={["M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Z", "M12 7v5l3 2"]} />;
}

export function BookIcon(props: IconProps) {
  return <Paths {...props} paths={["M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2Z", "M4 21V5M8 7h7"]} />;
}

export function WaveIcon(props: IconProps) {
  return <Paths {...props} paths={["M3 12h2M7 8v8M11 5v14M15 9v6M19 11v2"]} />;
}

export function HeadphonesIcon(props: IconProps) {
  return (
    <Paths
      {...props}
      paths={["M4 15v-3a8 8 0 0 1 16 0v3", "M4 15h3v5H5a1 1 0 0 1-1-1ZM20 15h-3v5h2a1 1 0 0 0 1-1Z"]}
    />
  );
}

export function PeopleIcon(props: IconProps) {
  return (
    <Paths
      {...props}
      paths={[
        "M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Z",
        "M2.5 20a6.5 6.5 0 0 1 13 0",
        "M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14a6.5 6.5 0 0 1 3.5 6",
      ]}
    />
  );
}

export function BookmarkIcon(props: IconProps) {
  return <Paths {...props} paths={["M6 3h12v18l-6-4-6 4Z"]} />;
}

/**
 * The outline string is the same one used by BookmarkIcon and BookmarkCheckIcon. Change all three
 * together, or the shape will shift when the options menu swaps the plus for the tick.
 */
export function BookmarkPlusIcon(props: IconProps) {
  return <Paths {...props} paths={["M6 3h12v18l-6-4-6 4Z", "M12 7v6M9 10h6"]} />;
}

export function BookmarkCheckIcon(props: IconProps) {
  return <Paths {...props} paths={["M6 3h12v18l-6-4-6 4Z", "m9 10 2 2 4-4"]} />;
}

/**
 * The bars share the baseline y=20, but letter case matters: v-6 is relative and ends at 14, while
 * V6 is absolute and ends at 6.
 */
export function EqualiserIcon(props: IconProps) {
  return <Paths {...props} paths={["M5 20v-6M10 20V6M15 20v-9M20 20V9"]} />;
}

export function StarIcon(props: IconProps) {
  return (
    <Paths {...props} paths={["m12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9Z"]} />
  );
}

export function EditIcon(props: IconProps) {
  return <Paths {...props} paths={["M4 20h4L19 9l-4-4L4 16Z", "m13.5 6.5 4 4"]} />;
}

export function PlusIcon(props: IconProps) {
  return <Paths {...props} paths={["M12 5v14M5 12h14"]} />;
}

export function PersonAddIcon(props: IconProps) {
  return (
    <Paths
      {...props}
      paths={["M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8Z", "M3 21a7 7 0 0 1 14 0", "M19 8v6M16 11h6"]}
    />
  );
}

/**
 * The figure matches PersonAddIcon stroke for stroke; the difference is the missing vertical line,
 * which turns the plus into a minus.
 */
export function PersonRemoveIcon(props: IconProps) {
  return (
    <Paths {...props} paths={["M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8Z", "M3 21a7 7 0 0 1 14 0", "M16 11h6"]} />
  );
}

export function TuneIcon(props: IconProps) {
  return <Paths {...props} paths={["M4 7h10M18 7h2M4 17h4M12 17h8", "M16 5v4M10 15v4"]} />;
}

export function CheckIcon(props: IconProps) {
  return <Paths {...props} paths={["m5 12 5 5 9-10"]} />;
}

export function CloseIcon(props: IconProps) {
  return <Paths {...props} paths={["M6 6l12 12M18 6 6 18"]} />;
}

export function MicIcon(props: IconProps) {
  return (
    <Paths
      {...props}
      paths={["M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3Z", "M5 11a7 7 0 0 0 14 0M12 18v3"]}
    />
  );
}

export function QueueIcon(props: IconProps) {
  return <Paths {...props} paths={["M4 6h12M4 11h12M4 16h7", "M17 14v6l4-3Z"]} />;
}

export function ForumIcon(props: IconProps) {
  return <Paths {...props} paths={["M4 4h12v9H8l-4 3Z", "M8 16v1h8l4 3V8h-4"]} />;
}

/**
 * The arrowhead's corner, reached by going down 7 from (20,4), is the point (20,11) where the arc
 * begins. Move one and the other has to follow.
 */
export function RefreshIcon(props: IconProps) {
  return <Paths {...props} paths={["M20 11a8 8 0 1 0-2.3 5.7", "M20 4v7h-7"]} />;
}

export function SuggestionsIcon(props: IconProps) {
  return <Paths {...props} paths={["M4 6h10M4 11h10M4 16h6", "m14 17 2 2 4-4"]} />;
}

/**
 * The stroke goes from (14,6) to (8,12) to (14,18), so it points left, which is forwards in a
 * right-to-left layout. Nothing here mirrors it for the other direction.
 */
export function ChevronIcon(props: IconProps) {
  return <Paths {...props} paths={["m14 6-6 6 6 6"]} />;
}
