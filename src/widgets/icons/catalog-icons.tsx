// Glyphs of the catalogue cards, the editorial rows and the limits sheet, on the shared frame.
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

export const PlusIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.6}>
    <path d="M12 5.5v13M5.5 12h13" />
  </LineIcon>
);

export const HeadphonesIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3.5a8.5 8.5 0 0 0-8.5 8.5v5.2A2.8 2.8 0 0 0 6.3 20H7a1.5 1.5 0 0 0 1.5-1.5v-4A1.5 1.5 0 0 0 7 13H5.5v-1a6.5 6.5 0 0 1 13 0v1H17a1.5 1.5 0 0 0-1.5 1.5v4A1.5 1.5 0 0 0 17 20h.7a2.8 2.8 0 0 0 2.8-2.8V12A8.5 8.5 0 0 0 12 3.5z" />
  </Icon>
);

export const GroupIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="9" cy="8.5" r="3.3" />
    <circle cx="16.6" cy="9.4" r="2.5" />
    <path d="M2.8 18.2c0-3 2.8-5 6.2-5s6.2 2 6.2 5v.6a1 1 0 0 1-1 1H3.8a1 1 0 0 1-1-1z" />
    <path d="M16.4 13.3c2.8 0 4.8 1.6 4.8 4.1v.6a1 1 0 0 1-1 1h-3.4v-.8c0-1.9-.7-3.5-1.9-4.7.5-.1 1-.2 1.5-.2z" />
  </Icon>
);

export const EqualizerIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="4" y="10" width="3" height="10" rx="1.5" />
    <rect x="10.5" y="4" width="3" height="16" rx="1.5" />
    <rect x="17" y="13" width="3" height="7" rx="1.5" />
  </Icon>
);

/** A rising line whose arrow points the way of reading (to the left). */
export const TrendIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.4}>
    <path d="m21 17-6.5-6.5-4 4L3 7" />
    <path d="M3 12.5V7h5.5" />
  </LineIcon>
);

export const SparkleIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 2.8c.5 4.4 2.8 6.7 7.2 7.2-4.4.5-6.7 2.8-7.2 7.2-.5-4.4-2.8-6.7-7.2-7.2 4.4-.5 6.7-2.8 7.2-7.2z" />
    <path d="M18.5 14.8c.2 1.9 1.2 2.9 3.1 3.1-1.9.2-2.9 1.2-3.1 3.1-.2-1.9-1.2-2.9-3.1-3.1 1.9-.2 2.9-1.2 3.1-3.1z" />
  </Icon>
);

export const RefreshIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3L19.5 9" />
    <path d="M19.5 4.8V9h-4.2" />
  </LineIcon>
);

export const CheckIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.4}>
    <path d="m5.5 12.5 4.2 4.2 8.8-9.2" />
  </LineIcon>
);
