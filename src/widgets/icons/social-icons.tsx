// Glyphs of the social feed's reels, drawn here as outlines with a soft shadow so they read
// over any video.
import { Icon, type IconProps, LineIcon } from "./app-icons";

/** A thin white outline over a blurred dark copy of the same path. */
function ReelGlyph({ size, children }: { size: number; children: React.ReactNode }) {
  // The children are painted twice, shadow first, because SVG stacks in document order. The dark
  // stroke of 3 under the white 1.9 shows 0.55 units on each side before blurring. Children should
  // leave fill and stroke unset, since their own values would override both groups and lose the
  // contrast.
  return (
    <Icon size={size} fill="none" className="reel-glyph">
      <g
        fill="none"
        stroke="rgb(0 0 0 / 65%)"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        style={{ filter: "blur(1.5px)" }}
      >
        {children}
      </g>
      <g fill="none" stroke="#fff" strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </Icon>
  );
}

const almond = "M1.7 12c2.6-4.4 6.1-6.6 10.3-6.6S19.7 7.6 22.3 12c-2.6 4.4-6.1 6.6-10.3 6.6S4.3 16.4 1.7 12z";
/**
 * Shared by the volume and muted glyphs so the speaker stays put when they swap. It ends at x
 * 11.7, leaving the right side for waves or a cross.
 */
const speaker = "M3.5 9.2h3.6l4.6-3.9v13.4l-4.6-3.9H3.5z";

export const ReelEyeGlyph = ({ size }: { size: number }) => (
  <ReelGlyph size={size}>
    <path d={almond} />
    <circle cx="12" cy="12" r="2.8" />
  </ReelGlyph>
);

/**
 * Both waves are centred on y 12, the speaker's middle: 9.2 to 14.8 and 6.6 to 17.4.
 */
export const ReelVolumeGlyph = ({ size }: { size: number }) => (
  <ReelGlyph size={size}>
    <path d={speaker} />
    <path d="M15.2 9.2a4 4 0 0 1 0 5.6" />
    <path d="M17.8 6.6a7.6 7.6 0 0 1 0 10.8" />
  </ReelGlyph>
);

export const ReelMutedGlyph = ({ size }: { size: number }) => (
  <ReelGlyph size={size}>
    <path d={speaker} />
    <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" />
  </ReelGlyph>
);

/**
 * Both states of ReelHeartGlyph use this path, so toggling changes the paint and not the shape.
 */
const heart = "M12 20.3 4.6 13.2a4.9 4.9 0 0 1 6.9-6.9l.5.5.5-.5a4.9 4.9 0 0 1 6.9 6.9z";

/**
 * The active heart skips the double drawing: its red fill carries it, and a thin translucent dark
 * edge separates it from the video. Its path sets its own fill, overriding the frame's text
 * colour.
 */
export const ReelHeartGlyph = ({ size, active }: { size: number; active: boolean }) =>
  active ? (
    <Icon size={size} className="reel-glyph">
      <path d={heart} fill="#ff3b5c" stroke="rgb(0 0 0 / 40%)" strokeWidth={1} />
    </Icon>
  ) : (
    <ReelGlyph size={size}>
      <path d={heart} />
    </ReelGlyph>
  );

/** A paper plane leaving toward the reading end. */
export const ReelSendGlyph = ({ size }: { size: number }) => (
  <ReelGlyph size={size}>
    <path d="M21 3 3.5 10.2l7 2.9 2.9 7z" />
    <path d="M21 3 10.5 13.1" />
  </ReelGlyph>
);

/**
 * These rings look like solid dots: with radius 1.2 and a stroke of 1.9, the white reaches inward
 * to 0.25 units from the centre.
 */
export const ReelMoreGlyph = ({ size }: { size: number }) => (
  <ReelGlyph size={size}>
    <circle cx="5.5" cy="12" r="1.2" />
    <circle cx="12" cy="12" r="1.2" />
    <circle cx="18.5" cy="12" r="1.2" />
  </ReelGlyph>
);

/**
 * The width follows the spread, so it stays at 2.2 whatever the caller passes.
 */
export const AddIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="M12 5v14M5 12h14" />
  </LineIcon>
);

/**
 * The shoulders span 14.4 units with radius 7.2, an exact half circle centred under the head at x
 * 12.
 */
export const PersonOutlineIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="8.5" r="3.8" />
    <path d="M4.8 20a7.2 7.2 0 0 1 14.4 0" />
  </LineIcon>
);

/**
 * The second person is only a half head and one shoulder line, so nothing crosses the front
 * figure.
 */
export const PeopleOutlineIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="9" cy="9" r="3.3" />
    <path d="M2.8 19.5a6.2 6.2 0 0 1 12.4 0" />
    <path d="M15.5 6.2a3.1 3.1 0 0 1 0 5.8M17.6 14.2a6 6 0 0 1 3.6 5.3" />
  </LineIcon>
);

/**
 * Only the left and bottom edges of the rear card are drawn. The front card has no fill, so a
 * complete rear outline would show through it.
 */
export const StackedCardsIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <rect x="7" y="3.5" width="13" height="13" rx="2.5" />
    <path d="M4 7.5v10a3 3 0 0 0 3 3h10" />
  </LineIcon>
);

/**
 * The second link is the first turned half a circle about (12, 12): the start (10, 14) becomes
 * (14, 10) and every offset changes sign. Keep that pairing when editing either path.
 */
export const LinkIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1" />
    <path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1" />
  </LineIcon>
);

export const FlagIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M5 21V4" />
    <path d="M5 4.5h11l-2 4 2 4H5" />
  </LineIcon>
);

/** Points the way of reading (to the left). */
export const ChevronForwardIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="M14.5 6 8.5 12l6 6" />
  </LineIcon>
);

/** Points back against the way of reading (to the right). */
export const BackArrowIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="M5 12h14M13 6l6 6-6 6" />
  </LineIcon>
);

export const ExpandMoreIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="M6 9.5 12 15.5 18 9.5" />
  </LineIcon>
);

/**
 * The badge takes the text colour while the tick has a fixed dark stroke, so the tick shows only
 * where those two contrast.
 */
export const VerifiedIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 2.5 14.6 4.3 17.7 4.2 18.7 7.2 21.2 9 20.2 12 21.2 15 18.7 16.8 17.7 19.8 14.6 19.7 12 21.5 9.4 19.7 6.3 19.8 5.3 16.8 2.8 15 3.8 12 2.8 9 5.3 7.2 6.3 4.2 9.4 4.3Z" />
    <path d="m8.2 12.2 2.6 2.6 5-5.2" fill="none" stroke="#0b1224" strokeWidth={2} strokeLinecap="round" />
  </Icon>
);

/**
 * The lens path is left open at x 16, where the body's right edge already closes it.
 */
export const VideoFilterIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <rect x="3" y="5" width="13" height="14" rx="2.5" />
    <path d="m16 10 5-3v10l-5-3" />
  </LineIcon>
);
