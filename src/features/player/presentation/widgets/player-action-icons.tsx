// The glyph of each icon an action names; a new icon name fails to compile until it is drawn here.
import type { ReactNode } from "react";
import { HeartIcon } from "../../../../widgets/icons/app-icons";
import { ChatBubbleIcon, ClockIcon, HeartOutlineIcon } from "../../../../widgets/icons/catalog-icons";
import { DownloadIcon, PlaylistAddIcon, QuoteIcon } from "../../../../widgets/player/player-icons";
import type { PlayerActionIcon } from "../../application/player-actions";
import { MovieCreationIcon, SendIcon } from "./player-extra-icons";

/**
 * Each entry is a function, not a ready element, so the caller picks the size at the time of
 * drawing.
 */
const GLYPHS: Readonly<Record<PlayerActionIcon, (size: number) => ReactNode>> = {
  playlistAdd: (size) => <PlaylistAddIcon size={size} />,
  download: (size) => <DownloadIcon size={size} />,
  quote: (size) => <QuoteIcon size={size} />,
  schedule: (size) => <ClockIcon size={size} />,
  // The plain name takes the outline and `heartFilled` takes `HeartIcon`; matching them by name
  // instead would swap the two looks.
  heart: (size) => <HeartOutlineIcon size={size} />,
  heartFilled: (size) => <HeartIcon size={size} />,
  chat: (size) => <ChatBubbleIcon size={size} />,
  send: (size) => <SendIcon size={size} />,
  movie: (size) => <MovieCreationIcon size={size} />,
};

/**
 * There is no fallback glyph: the type guarantees an entry, and a name forced past it would throw
 * on the call.
 */
export function playerActionGlyph(icon: PlayerActionIcon, size: number): ReactNode {
  return GLYPHS[icon](size);
}
