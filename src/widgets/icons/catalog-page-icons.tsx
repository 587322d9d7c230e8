// Glyphs that only pages and sheets opened later draw (search, the editorial lists, the limits
// sheet, descriptions); apart from catalog-icons so the first route does not carry them.
import { Icon, type IconProps, LineIcon } from "./app-icons";

export const HistoryIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9" />
    <path d="M4.5 4.8V9h4.2" />
    <path d="M12 8v4.3l2.8 1.7" />
  </LineIcon>
);

export const SearchIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.1}>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="m15.2 15.2 4.6 4.6" />
  </LineIcon>
);

export const SearchOffIcon = (props: IconProps) => (
  <LineIcon {...props} strokeWidth={2.1}>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="m15.2 15.2 4.6 4.6M8 8l5 5M13 8l-5 5" />
  </LineIcon>
);

export const PlaylistCheckIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3" y="5" width="12" height="2" rx="1" />
    <rect x="3" y="9.5" width="12" height="2" rx="1" />
    <rect x="3" y="14" width="7" height="2" rx="1" />
    <path
      d="m13.5 16.3 2.6 2.6 5-5.2"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Icon>
);

export const FilmIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <rect x="4" y="3.5" width="16" height="17" rx="2.5" />
    <path d="M8 3.5v17M16 3.5v17M4 8h4M4 12h4M4 16h4M16 8h4M16 12h4M16 16h4" />
  </LineIcon>
);

export const BrokenImageIcon = (props: IconProps) => (
  <LineIcon {...props}>
    <path d="M20 11V5.5A1.5 1.5 0 0 0 18.5 4h-13A1.5 1.5 0 0 0 4 5.5V14l3-3 3 3 2.5-2.5" />
    <path d="M4 17.5v1A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15l-3-3-3.5 3.5" />
  </LineIcon>
);
