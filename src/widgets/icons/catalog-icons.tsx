// Glyphs of the catalogue cards and the home's first screen, on the shared frame; those only
// later pages use are in catalog-page-icons.
import { Icon, type IconProps, LineIcon } from "./app-icons";

const heart = "M12 20.3 4.6 13.2a4.9 4.9 0 0 1 6.9-6.9l.5.5.5-.5a4.9 4.9 0 0 1 6.9 6.9z";

export const HeartOutlineIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2}>
    <path d={heart} />
  </LineIcon>
);

/** A rounded speech bubble; its tail sits at the reading start. */
export const ChatBubbleIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2}>
    <path d="M5.5 4.5h13a2 2 0 0 1 2 2v8.5a2 2 0 0 1-2 2H10l-4.2 3.3a.5.5 0 0 1-.8-.4V17a2 2 0 0 1-1.5-2V6.5a2 2 0 0 1 2-2z" />
  </LineIcon>
);

export const ClockIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.4}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </LineIcon>
);

export const EqualizerIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="4" y="10" width="3" height="10" rx="1.5" />
    <rect x="10.5" y="4" width="3" height="16" rx="1.5" />
    <rect x="17" y="13" width="3" height="7" rx="1.5" />
  </Icon>
);

/** A rising line whose arrow points the way of reading (to the left). */
export const RefreshIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3L19.5 9" />
    <path d="M19.5 4.8V9h-4.2" />
  </LineIcon>
);
