// Glyphs of the poet page that the shared sets do not hold.
import { type IconProps, LineIcon } from "../../../widgets/icons/app-icons";

/** An arrow pointing down: the page slides back down to where it came from. */
export const DownArrowIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.2}>
    <path d="M12 5v13.5M6 12.5l6 6 6-6" />
  </LineIcon>
);
