/*
 * Renders the line that says who owns a playlist, with an avatar or an initial, a name and
 * sometimes a handle. ownerShownName picks the main text, and the row builds the rest around it,
 * as a button or as plain text depending on onTap.
 */
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { ChevronForwardIcon } from "./playlist-icons";

/** The owner's display name, else "@" and the username; blank when neither is there. */
export function ownerShownName(playlist: PlaylistModel): string {
  const display = playlist.ownerDisplayName?.trim() ?? "";
  if (display !== "") return display;
  const username = playlist.ownerUsername?.trim() ?? "";
  return username === "" ? "" : `@${username}`;
}

/** Who made the playlist: a button to their profile when they can be opened. */
export function PlaylistOwnerRow({
  playlist,
  onTap,
}: {
  playlist: PlaylistModel;
  onTap: (() => void) | null;
}) {
  const name = ownerShownName(playlist);
  if (name === "") return null;
  const username = playlist.ownerUsername?.trim() ?? "";
  const handle = username !== "" && `@${username}` !== name ? `@${username}` : null;
  const avatar = playlist.ownerAvatarUrl?.trim() ?? "";
  const body = (
    <>
      <span className="playlist-owner-avatar" aria-hidden="true">
        {avatar !== "" ? (
          <AppNetworkImage coverPath={avatar} width={22} height={22} decodeWidth={44} borderRadius={11} />
        ) : (
          name.replace(/^@/, "").charAt(0)
        )}
      </span>
      <span className="playlist-owner-texts">
        <span className="playlist-owner-name">{name}</span>
        {handle && (
          <span className="playlist-owner-handle" dir="ltr">
            {handle}
          </span>
        )}
      </span>
      {onTap && <ChevronForwardIcon size={16} />}
    </>
  );
  return onTap ? (
    <button type="button" className="playlist-owner-row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="playlist-owner-row">{body}</div>
  );
}
