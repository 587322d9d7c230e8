/*
 * Draws three line icons by handing the caller's props to LineIcon. The shapes are given as JSX
 * children, so they replace any children in those props.
 */
import { type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

export const RefreshIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4.5v4.2h-4.2" />
  </LineIcon>
);

export const DownloadIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" />
  </LineIcon>
);

export const TimerIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="13.5" r="7" />
    <path d="M12 10v3.8l2.4 1.5M9.5 3.5h5" />
  </LineIcon>
);
