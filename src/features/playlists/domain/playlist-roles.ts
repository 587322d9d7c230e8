// Who the listener is to a playlist, and so which controls its sheet offers.
import type { PlaylistModel } from "../../../models/playlist/playlist-model";

export const LOCAL_PLAYLIST_PREFIX = "local-";

export const isLocalPlaylist = (playlist: Pick<PlaylistModel, "id">): boolean =>
  playlist.id.startsWith(LOCAL_PLAYLIST_PREFIX);

/** The phone store's id of a "local-" playlist. */
export const localStoreIdOf = (playlist: Pick<PlaylistModel, "id">): string =>
  playlist.id.slice(LOCAL_PLAYLIST_PREFIX.length);

export interface ListenerView {
  readonly signedIn: boolean;
  /** The signed-in account's id; blank for a guest. */
  readonly currentUserId: string;
  /** The account's library (its own and joined playlists). */
  readonly library: readonly PlaylistModel[];
}

/**
 * A server playlist is the listener's own when its owner id is theirs. A playlist that names no
 * owner counts as own only for a signed-in listener whose library holds it without having joined
 * it: missing data never grants the owner's controls to anyone else.
 */
export function isOwnPlaylist(playlist: PlaylistModel, listener: ListenerView): boolean {
  if (isLocalPlaylist(playlist)) return true;
  const ownerId = playlist.ownerId?.trim() ?? "";
  if (ownerId !== "")
    return listener.currentUserId.trim() !== "" && ownerId === listener.currentUserId.trim();
  if (!listener.signedIn) return false;
  return listener.library.some((held) => held.id === playlist.id && !held.isMember);
}

/** The account playlists a track or a queue can be saved into: the listener's own ones. */
export function ownAccountPlaylists(listener: ListenerView): PlaylistModel[] {
  if (!listener.signedIn) return [];
  return listener.library.filter((playlist) => isOwnPlaylist(playlist, listener));
}

export type PlaylistMenuAction = "edit" | "delete" | "join" | "leave";

export interface PlaylistRoles {
  readonly isLocal: boolean;
  readonly isOwner: boolean;
  readonly isMember: boolean;
  readonly canToggleMembership: boolean;
  readonly menu: readonly PlaylistMenuAction[];
  readonly showsPublicSwitch: boolean;
  readonly showsMembershipButton: boolean;
  readonly membershipDisabled: boolean;
  readonly membershipLabel: string;
  readonly showsShare: boolean;
  /** Statistics and the owner row belong to server playlists. */
  readonly showsStats: boolean;
}

export const JOIN_LABEL = "افزودن به فهرست‌های من";
export const LEAVE_LABEL = "برداشتن از فهرست‌های من";
export const SAVED_ON_PHONE_LABEL = "به فهرست‌های من اضافه شد";

export function playlistRoles(
  playlist: PlaylistModel,
  listener: ListenerView,
  savedOnPhone: boolean,
): PlaylistRoles {
  const isLocal = isLocalPlaylist(playlist);
  const isOwner = isOwnPlaylist(playlist, listener);
  const isMember = listener.signedIn ? playlist.isMember : savedOnPhone;
  const canToggleMembership = !isLocal && !isOwner && (listener.signedIn || !savedOnPhone);
  const menu: PlaylistMenuAction[] = [];
  if (canToggleMembership) menu.push(isMember ? "leave" : "join");
  if (isOwner) menu.push("edit", "delete");
  const copiedWhileOut = !listener.signedIn && savedOnPhone;
  return {
    isLocal,
    isOwner,
    isMember,
    canToggleMembership,
    menu,
    showsPublicSwitch: !isLocal && isOwner,
    showsMembershipButton: !isLocal && !isOwner,
    membershipDisabled: copiedWhileOut,
    membershipLabel: copiedWhileOut ? SAVED_ON_PHONE_LABEL : isMember ? LEAVE_LABEL : JOIN_LABEL,
    showsShare: !isLocal && playlist.isPublic,
    showsStats: !isLocal,
  };
}
