// Glyphs of the notification sheets, the activity page, messages and search, which load later;
// apart from notification-icons so the first route does not carry them.
import { type IconProps, LineIcon } from "./app-icons";

const bell = "M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z";

export const BellRingingIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d={bell} />
    <path d="M10 20.5a2.2 2.2 0 0 0 4 0M3.5 8.5A9 9 0 0 1 6 4M20.5 8.5A9 9 0 0 0 18 4" />
  </LineIcon>
);

export const BellNoneIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d={bell} />
    <path d="M10 20.5a2.2 2.2 0 0 0 4 0M4 4l16 16" />
  </LineIcon>
);

export const SparkleIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M12 3.5 13.8 10l6.7 2-6.7 2L12 20.5 10.2 14l-6.7-2 6.7-2z" />
  </LineIcon>
);

export const PlaylistPlayIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4 6.5h12M4 11.5h12M4 16.5h6M15 14.5v6l5-3z" />
  </LineIcon>
);

export const HeartLineIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" />
  </LineIcon>
);

export const PersonLineIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="8.5" r="3.5" />
    <path d="M5 19.5a7 7 0 0 1 14 0" />
  </LineIcon>
);

export const ChatUnreadIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M20 12.5A7.5 7.5 0 0 1 9.5 19.4L4.5 20.5l1.2-4.4A7.5 7.5 0 0 1 13 5.1" />
    <circle cx="18.5" cy="5.5" r="1.8" fill="currentColor" />
  </LineIcon>
);

export const CheckIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="m5 12.5 4.5 4.5L19 7.5" />
  </LineIcon>
);

/** Points left whatever the text direction: the end of a right-to-left line. */
export const ChevronLeftIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="m14.5 6-6 6 6 6" />
  </LineIcon>
);
