// The glyphs of the settings, activity and referral pages, on the shared 24-unit line frame.
import { type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

/**
 * Like the other glyphs here, it passes its props on to `LineIcon` unchanged and supplies only the
 * shapes. The crescent is two arcs of radius 8 between the same two points: the short one is the
 * inner edge, the long one the outer. The second ends at 9.5 + 10.5 = 20 and 4 + 10.5 = 14.5,
 * exactly where the first began.
 */
export function MoonIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z" />
    </LineIcon>
  );
}

/**
 * Eight separate rays around a disc centred on 12, 12. Opposite rays mirror each other: the top
 * one spans 2.5 to 4.5 and the bottom one 19.5 to 21.5.
 */
export function SunIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2.5v2M12 19.5v2M4.6 4.6l1.4 1.4M18 18l1.4 1.4M2.5 12h2M19.5 12h2M4.6 19.4 6 18M18 6l1.4-1.4" />
    </LineIcon>
  );
}

/**
 * The lid covers y 8 to 12 and the box continues from there to 20. Both loops of the bow start and
 * end at 12, 8; closing the first returns the pen there, so `m0 0` can begin the second in place.
 */
export function GiftIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="8" width="17" height="4" rx="1" />
      <path d="M5 12v8h14v-8M12 8v12M12 8C10 4 6.5 4.5 7.5 7c.4 1 2.5 1 4.5 1zm0 0c2-4 5.5-3.5 4.5-1-.4 1-2.5 1-4.5 1z" />
    </LineIcon>
  );
}

/**
 * The dial runs from x 4 to x 20 with radius 8, so it is an exact half circle centred on 12, 17.
 * The needle and the hub share that point and have to move with it.
 */
export function GaugeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 17a8 8 0 1 1 16 0M12 17l4-5" />
      <circle cx="12" cy="17" r="1.2" />
    </LineIcon>
  );
}

export function ShieldIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3 5 6v5.5c0 4.3 3 7.8 7 9.5 4-1.7 7-5.2 7-9.5V6z" />
      <path d="m9 12 2 2 4-4" />
    </LineIcon>
  );
}

/**
 * Two closed pages that both include the spine at x 12, from 5.5 down to 19.5. The right page
 * mirrors the left, so a change to one needs the same change in the other.
 */
export function BookIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 5.5C6.5 4 9.5 4 12 5.5v14C9.5 18 6.5 18 4 19.5zM20 5.5C17.5 4 14.5 4 12 5.5v14c2.5-1.5 5.5-1.5 8 0z" />
    </LineIcon>
  );
}

/**
 * The door frame is the same as in `SignInIcon`; only the arrow differs. Here its tip is at 5, 12,
 * pointing left and away from the door.
 */
export function SignOutIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M9 8l-4 4 4 4M5 12h10" />
    </LineIcon>
  );
}

/**
 * The arrow's tip is at 14, 12, pointing right towards the door. Nothing here mirrors the glyph
 * for text direction, so left and right are fixed by the path.
 */
export function SignInIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 8l4 4-4 4M14 12H4" />
    </LineIcon>
  );
}

/**
 * The bin narrows downwards, from 11 units wide at y 7 to 9 at y 20.
 */
export function TrashIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" />
    </LineIcon>
  );
}

export function SupportIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 12a8 8 0 0 1 16 0v4a2 2 0 0 1-2 2h-1v-6h3M4 12v4a2 2 0 0 0 2 2h1v-6H4M17 18c0 1.5-2 2.5-4 2.5" />
    </LineIcon>
  );
}

/**
 * The dot of the mark is a stroke only 0.1 long at y 17.2; what makes it visible is the stroke's
 * thickness and cap, not its length.
 */
export function WarningIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3.5 2.5 20h19zM12 10v4.5M12 17.2v.1" />
    </LineIcon>
  );
}

export function ChevronStartIcon(props: IconProps) {
  // The "go on" chevron of a row: it points away from the start side, left in right to left.
  return (
    <LineIcon {...props}>
      <path d="m14.5 6-6 6 6 6" />
    </LineIcon>
  );
}

/**
 * Only the front person is complete. The one behind is half a head and one shoulder, left open on
 * the side that the front figure hides.
 */
export function PeopleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19c.6-3.4 3-5.2 6-5.2s5.4 1.8 6 5.2M15.5 5a3 3 0 0 1 0 6M17.5 14c2 .6 3.2 2.3 3.5 5" />
    </LineIcon>
  );
}

export function KeyIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="8" cy="15" r="3.5" />
      <path d="m10.5 12.5 8-8M16 7l2.5 2.5M14 9l2 2" />
    </LineIcon>
  );
}

/**
 * The front sheet is a full rectangle from 8.5 to 19.5. The back sheet is an open line that stops
 * at its edges, at 15.5, 8.5 and 8.5, 15.5, so no line shows through the front one.
 */
export function CopyIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="8.5" y="8.5" width="11" height="11" rx="2" />
      <path d="M15.5 8.5V6a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5" />
    </LineIcon>
  );
}

export function BrokenLinkIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M10 7.5 11.5 6a4 4 0 0 1 5.7 5.7L15.7 13M14 16.5 12.5 18a4 4 0 0 1-5.7-5.7L8.3 11M4 4l16 16" />
    </LineIcon>
  );
}

/**
 * The outline is left open between 8.2, 8 and 5.5, 9.6, near where the slash meets it. The slash
 * from 4, 4 to 20, 20 is the same one `BrokenLinkIcon` uses.
 */
export function CloudOffIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7 18h10.5a3.5 3.5 0 0 0 1-6.9A6 6 0 0 0 8.2 8M5.5 9.6A4.3 4.3 0 0 0 7 18M4 4l16 16" />
    </LineIcon>
  );
}

export function PersonAddIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20c.7-3.8 3.3-6 6.5-6 1.4 0 2.7.4 3.7 1.2M18 14v6M15 17h6" />
    </LineIcon>
  );
}

/**
 * The seal's points are mirrored across both centre lines: 14.3, 4.7 has partners at 9.7, 4.7 and
 * 14.3, 19.3. Moving one point means moving its partners too.
 */
export function VerifiedIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3 14.3 4.7 17.2 4.6 18.1 7.4 20.4 9.2 19.5 12 20.4 14.8 18.1 16.6 17.2 19.4 14.3 19.3 12 21 9.7 19.3 6.8 19.4 5.9 16.6 3.6 14.8 4.5 12 3.6 9.2 5.9 7.4 6.8 4.6 9.7 4.7z" />
      <path d="m8.8 12 2.2 2.2 4.2-4.4" />
    </LineIcon>
  );
}

export function FlameIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 21c-3.6 0-6-2.4-6-5.6C6 11 10.5 9 10 3.5c3 1.6 5.5 4.6 5 8.5 1-.5 1.8-1.6 2-3 1.3 1.6 2 3.6 2 5.6C19 18.6 15.6 21 12 21z" />
    </LineIcon>
  );
}

export function CalendarIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="4" y="5.5" width="16" height="14.5" rx="2" />
      <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
    </LineIcon>
  );
}

export function PlayCircleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="m10 8.8 5 3.2-5 3.2z" />
    </LineIcon>
  );
}

export function BookmarkIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7 4h10v16l-5-3.5L7 20z" />
    </LineIcon>
  );
}

export function ReviewIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 4.5h14a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5H5A1.5 1.5 0 0 1 3.5 15V6A1.5 1.5 0 0 1 5 4.5zM8 9h8M8 12.5h5" />
    </LineIcon>
  );
}

/**
 * Mostly relative steps, with one absolute `L12 16.8` that puts the lower inner corner exactly on
 * the centre line before the left half mirrors the right.
 */
export function StarIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m12 3.5 2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" />
    </LineIcon>
  );
}

export function BulbIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 17.5h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2v.1h5v-.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z" />
    </LineIcon>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </LineIcon>
  );
}

export function SendIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20.5 3.5 3.5 10.5l7 3 3 7zM20.5 3.5l-10 10" />
    </LineIcon>
  );
}

export function TaskDoneIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <path d="m8.5 12 2.5 2.5 4.5-5" />
    </LineIcon>
  );
}

/**
 * The third line is 6 units long instead of 11, which leaves room for the note head, a circle of
 * radius 2 centred on 15, 18.
 */
export function QueueMusicIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 6h11M4 10.5h11M4 15h6M17 18V7.5l3.5-1M17 18a2 2 0 1 1-2-2 2 2 0 0 1 2 2z" />
    </LineIcon>
  );
}

/**
 * The back frame is drawn only as a left and a bottom edge, so it reads as lying behind the full
 * front frame, which holds the play triangle.
 */
export function VideoCollectionIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="6.5" y="3.5" width="14" height="14" rx="2" />
      <path d="M3.5 7v11.5a2 2 0 0 0 2 2H17M12 8v5l4-2.5z" />
    </LineIcon>
  );
}

/**
 * The line ends at 20.5, 7.5, which is also the corner of the arrowhead, so the two parts must
 * move together.
 */
export function TrendUpIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m3.5 16.5 6-6 4 4 7-7M15 7.5h5.5V13" />
    </LineIcon>
  );
}

/**
 * `TrendUpIcon` flipped about y 12: each height becomes 24 minus itself, so 16.5 turns into 7.5
 * and 13 into 11.
 */
export function TrendDownIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m3.5 7.5 6 6 4-4 7 7M15 16.5h5.5V11" />
    </LineIcon>
  );
}

/**
 * The bars are fixed at 5.5, 10.5 and 3.5 units high and do not reflect any real figures.
 */
export function StatsIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 20h16M7 16.5V11M12 16.5V6M17 16.5v-3.5" />
    </LineIcon>
  );
}

/**
 * The four upright strokes are centred on y 12, for example 5 to 19 and 9 to 15, in line with the
 * short dashes at both ends.
 */
export function SoundWaveIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 12h1.5M7 8v8M10.5 5v14M14 9v6M17.5 6.5v11M21 12h-1" />
    </LineIcon>
  );
}
