// Glyphs of the search page and its suggestion dialog that the shared sets do not hold.
import { type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

/** A chevron pointing down: more of the list below. */
export const ExpandIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="m6.5 9.5 5.5 5.5 5.5-5.5" />
  </LineIcon>
);

/** An arrow pointing the way of reading (to the left): onwards. */
export const ForwardArrowIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="M19 12H5.5M11 6l-6 6 6 6" />
  </LineIcon>
);
