/*
 * Line icons for the network notice, drawn inside the shared LineIcon.
 */
import { type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

/**
 * Three arcs, 19, 13 and 6.8 units wide, share the centre x = 12 above a dot filled with the
 * current text colour.
 */
export const ConnectionIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.4a9.5 9.5 0 0 1 13 0M8.6 15.8a4.8 4.8 0 0 1 6.8 0" />
    <circle cx="12" cy="19" r="0.9" fill="currentColor" />
  </LineIcon>
);

export const LightBulbIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2v.5h5V16c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3z" />
  </LineIcon>
);
