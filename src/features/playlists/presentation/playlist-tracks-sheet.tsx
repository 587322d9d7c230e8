/*
 * Opens a playlist in a bottom sheet and, for those not sent to the host sheet, lets the listener
 * play, reorder, remove, edit, publish, join or delete. The sheet starts from a seed made of the
 * opened playlist, then renders what the provider built on that seed holds. Changes go out through
 * its notifier and come back as new state, while playlistRoles decides which controls appear.
 * Removing and deleting ask first, and the result of a dialog is used only if the screen is still
 * mounted.
 */
import "./playlists.css";
import { lazy, Suspense, useState } from "react";
import { useRead, useWatch } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import { socialProfileLocation } from "../../../routing/social-profile-location";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { AppTypography } from "../../../theme/app-typography";
import { EditorialTrackRow } from "../../../widgets/editorial/editorial-track-row";
import { PlayIcon } from "../../../widgets/icons/app-icons";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { type ScreenContext, useScreenContext } from "../../../widgets/playback/screen-context";
import type { PlaylistSheetClosing } from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import { useSheetDragZone } from "../../../widgets/sheet/sheet-frame";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import type { SortableRow } from "../../../widgets/sortable-list/sortable-queue-list";
import { listenerViewProvider } from "../application/phone-playlist-state";
import {
  playlistTracksSheetProvider,
  TracksSheetSeed,
  TracksSheetTexts,
} from "../application/playlist-tracks-sheet-notifier";
import { HOST_SHEET_EXTENT, TRACKS_SHEET_EXTENT } from "../domain/playlist-layout";
import { isLocalPlaylist, type PlaylistMenuAction, playlistRoles } from "../domain/playlist-roles";
import { occurrenceKeys } from "../domain/track-order";
import { confirmDestructive, showEditPlaylistDialog } from "./playlist-dialogs";
import { GlobeIcon, GripIcon, LockIcon, MoreIcon, RemoveIcon, ShareIcon } from "./playlist-icons";
import { PlaylistOwnerRow } from "./playlist-owner-row";
import { playAllThenPlayer, useShownTracks } from "./playlist-sheet-tracks";
import { PlaylistStatsPanel } from "./playlist-stats-panel";

/**
 * The sortable list is fetched when it is first rendered, so it needs a Suspense boundary above
 * it; the one below shows the same rows without dragging meanwhile.
 */
const SortableQueueList = lazy(() => import("../../../widgets/sortable-list/sortable-queue-list"));
// The host space and its tools load with the first public playlist opened.
const PublicPlaylistHostSheet = lazy(() =>
  import("./host/public-playlist-host-sheet").then((module) => ({ default: module.PublicPlaylistHostSheet })),
);

/**
 * Opens any playlist: a public server playlist in the host sheet, every other in the tracks
 * sheet. Settles when the sheet closes, with "played" when play all closed it.
 */
export function showPlaylistTracksSheet(
  context: ScreenContext,
  playlist: PlaylistModel,
): Promise<PlaylistSheetClosing | undefined> {
  // Both conditions count: a phone playlist goes to the tracks sheet even if isPublic is set on
  // it, and so does a server playlist that is not public. The same flag picks the content and the
  // extent below, which must stay in step.
  const hosted = !isLocalPlaylist(playlist) && playlist.isPublic;
  return showCalmBottomSheet<PlaylistSheetClosing>(
    context.read,
    (close) =>
      hosted ? (
        <Suspense
          fallback={
            <span
              className="playlist-spinner playlist-centre"
              role="progressbar"
              aria-label="در حال بارگذاری"
            />
          }
        >
          <PublicPlaylistHostSheet playlist={playlist} onClose={close} />
        </Suspense>
      ) : (
        <PlaylistTracksSheet playlist={playlist} onClose={close} />
      ),
    { label: playlist.title, extent: hosted ? HOST_SHEET_EXTENT : TRACKS_SHEET_EXTENT },
  );
}

/**
 * The Record type demands a label for every menu action, so adding an action to the union fails to
 * compile until it has one here.
 */
const MENU_LABELS: Record<PlaylistMenuAction, string> = {
  join: "افزودن به فهرست‌های من",
  leave: "برداشتن از فهرست‌های من",
  edit: "ویرایش",
  delete: "حذف فهرست پخش",
};

/**
 * The opened prop only seeds the state. Everything below uses state.playlist, so a changed title
 * or visibility shows without reopening the sheet.
 */
export function PlaylistTracksSheet({
  playlist: opened,
  onClose,
}: {
  playlist: PlaylistModel;
  onClose: (closing?: PlaylistSheetClosing) => void;
}) {
  const read = useRead();
  const context = useScreenContext();
  // The initialiser runs once, which keeps one seed and therefore one provider for the life of the
  // sheet. Building the seed in the render body would hand the provider a new object each time.
  const [seed] = useState(() => new TracksSheetSeed(opened));
  const provider = playlistTracksSheetProvider(seed);
  const state = useWatch(provider);
  const sheet = read(provider.notifier);
  const listener = useWatch(listenerViewProvider);
  const playlist = state.playlist;
  const roles = playlistRoles(playlist, listener, state.savedOnPhone);
  // visible can hold rows while tracks has no value yet: useShownTracks falls back to the tracks
  // it already knows. That is why the two are tested separately below.
  const { tracks: visible, value: tracks } = useShownTracks(playlist);
  const [menuOpen, setMenuOpen] = useState(false);
  const dragZone = useSheetDragZone();
  // True only while there is neither a result nor an error. After a reorder, for example, 12 known
  // rows can stay on screen while this is true; play all then gives way to a small spinner.
  const resolving = !tracks.hasValue && !tracks.hasError;
  // Gates removing and dragging, so that neither starts while the notifier reports other work or a
  // track edit under way.
  const editable = !state.busy && !state.trackEditing;

  // Nothing in this sheet can veto leaving, so mayLeave is constant; playAllThenPlayer still
  // checks that playback started and the screen is mounted. Closing with "played" tells the opener
  // why the sheet went.
  const playAll = () =>
    playAllThenPlayer(context, playlist, visible, { mayLeave: () => true, leave: () => onClose("played") });

  const removeTrack = async (track: TrackModel) => {
    if (!editable) return;
    const confirmed = await confirmDestructive(read, {
      title: "حذف از فهرست پخش",
      message: `«${track.title}» از این فهرست پخش حذف شود؟`,
      confirmLabel: "حذف آهنگ",
    });
    // The question may stay open for a while, so the mount check comes after the answer and before
    // the change.
    if (confirmed && context.mounted) await sheet.remove(track.id);
  };

  const deletePlaylist = async () => {
    const confirmed = await confirmDestructive(read, {
      title: "حذف فهرست پخش",
      message: `«${playlist.title}» حذف شود؟`,
      confirmLabel: "حذف فهرست پخش",
    });
    if (!confirmed || !context.mounted) return;
    // The snackbar host is fetched before the deletion because the message is shown after onClose
    // has already dismissed this sheet.
    const snackbars = read(snackbarHostProvider.notifier);
    // The sheet closes only when delete reports success; otherwise it stays open with no message
    // from here. onClose gets no argument, so the opener does not take this for "played".
    if (await sheet.delete()) {
      onClose();
      snackbars.show(TracksSheetTexts.deleted, { durationMs: 4_000 });
    }
  };

  const editPlaylist = async () => {
    // An undefined draft means there is nothing to save, so the notifier is not called.
    const draft = await showEditPlaylistDialog(read, playlist);
    if (draft !== undefined && context.mounted) await sheet.edit(draft);
  };

  // The menu closes before the action runs, so it is not left open behind a dialog. Join and leave
  // share the last branch: toggleMembership is told only whether the listener is signed in, not
  // which of the two was tapped.
  const runMenu = (action: PlaylistMenuAction) => {
    setMenuOpen(false);
    if (action === "edit") void editPlaylist();
    else if (action === "delete") void deletePlaylist();
    else void sheet.toggleMembership(listener.signedIn);
  };

  // Worked out only when the owner row is shown, as both hang on showsStats. A null location
  // passes a null onTap, and the row is then plain text instead of a button.
  const ownerLocation = roles.showsStats ? socialProfileLocation(playlist.ownerId) : null;
  // Runs parallel to visible: keys[index] belongs to the row at that index, for React and for the
  // sortable list alike. Any change to the row order must go through both.
  const keys = occurrenceKeys(visible.map((track) => track.id));
  // Draws a row for two callers. The Suspense fallback passes only an index, so the row has no
  // drag box and its handle is disabled; the sortable list adds the sortable part. The handle's
  // drag props are left off while editing is barred, because a disabled look alone need not stop
  // pointer handling. Sequence numbers start at 1 for index 0.
  const row = (index: number, sortable?: SortableRow) => {
    // The cast holds as long as index is a position in visible, since reading past the end would
    // give undefined.
    const track = visible[index] as TrackModel;
    return (
      <li
        key={keys[index]}
        ref={sortable?.boxRef}
        style={sortable?.boxStyle}
        className="playlist-track-row"
        data-dragging={sortable?.dragging ? "true" : undefined}
      >
        <div className="playlist-track-main">
          <EditorialTrackRow
            track={track}
            subtitle={track.poet}
            queue={visible}
            kind="playlist"
            contextLabel={playlist.title}
            sourceId={playlist.id}
            sequenceNumber={index + 1}
            onPlayerOpening={() => onClose("played")}
          />
        </div>
        <button
          type="button"
          className="playlist-icon-button"
          aria-label={`حذف از فهرست پخش: ${track.title}`}
          title="حذف از فهرست پخش"
          disabled={!editable}
          onClick={() => void removeTrack(track)}
        >
          <RemoveIcon size={20} />
        </button>
        <button
          type="button"
          ref={sortable?.handle.ref}
          className="playlist-icon-button playlist-drag-handle"
          aria-label={`جابه‌جایی ${track.title}`}
          disabled={sortable === undefined || !editable}
          {...(editable ? sortable?.handle.props : {})}
        >
          <GripIcon size={20} />
        </button>
      </li>
    );
  };

  // The order of the tests matters. Loading and failure are ruled out before the empty text, or a
  // playlist still loading would claim to have no tracks. Known rows come before an error: if
  // resolving again fails with 12 rows known, those 12 stay. When a row is moved, the ids go along
  // in the order shown, because from and finalIndex count positions in that order.
  let list: React.ReactNode;
  if (visible.length === 0 && resolving)
    list = (
      <span
        className="playlist-spinner playlist-centre"
        role="progressbar"
        aria-label="در حال بارگذاری قطعه‌ها"
      />
    );
  else if (visible.length === 0 && tracks.hasError)
    list = <p className="playlist-centre">بارگذاری قطعات ناموفق بود</p>;
  else if (visible.length === 0)
    list = <p className="playlist-centre">هنوز قطعه‌ای به این فهرست پخش افزوده نشده است.</p>;
  else
    list = (
      <Suspense fallback={<ol className="playlist-track-list">{visible.map((_, index) => row(index))}</ol>}>
        <SortableQueueList
          className="playlist-track-list"
          label="قطعه‌های فهرست پخش"
          keys={keys}
          nameOf={(index) => visible[index]?.title ?? ""}
          renderRow={row}
          onDragStart={() => setMenuOpen(false)}
          onMove={(from, finalIndex) =>
            void sheet.reorder(
              visible.map((track) => track.id),
              from,
              finalIndex,
            )
          }
        />
      </Suspense>
    );

  // While state.busy is set, a spinner replaces the header buttons and the menu is hidden even if
  // menuOpen is true. The public switch is controlled by playlist.isPublic, so it flips when the
  // state changes, not at the tap itself.
  return (
    <div className="playlist-sheet">
      <header className="playlist-sheet-header" {...dragZone}>
        <AppNetworkImage
          coverPath={playlist.coverUrl}
          width={64}
          height={64}
          decodeWidth={128}
          borderRadius={14}
        />
        <div className="playlist-sheet-heading">
          <h2 className="playlist-sheet-title" style={AppTypography.sectionTitle()}>
            {playlist.title}
          </h2>
          {playlist.description !== "" && (
            <p className="playlist-sheet-description">{playlist.description}</p>
          )}
          {roles.showsStats && (
            <PlaylistOwnerRow
              playlist={playlist}
              onTap={ownerLocation === null ? null : () => read(goRouterProvider).push(ownerLocation)}
            />
          )}
        </div>
        <div className="playlist-sheet-actions">
          {state.busy ? (
            <span className="playlist-spinner" role="progressbar" aria-label="در حال انجام" />
          ) : (
            <>
              {roles.showsShare && (
                <button
                  type="button"
                  className="playlist-icon-button"
                  aria-label="اشتراک‌گذاری فهرست پخش"
                  title="اشتراک‌گذاری فهرست پخش"
                  onClick={() => void sheet.share()}
                >
                  <ShareIcon size={20} />
                </button>
              )}
              {roles.menu.length > 0 && (
                <button
                  type="button"
                  className="playlist-icon-button"
                  aria-label="گزینه‌های فهرست پخش"
                  title="گزینه‌های فهرست پخش"
                  aria-expanded={menuOpen}
                  onClick={() => setMenuOpen((open) => !open)}
                >
                  <MoreIcon size={20} />
                </button>
              )}
            </>
          )}
        </div>
      </header>
      {menuOpen && !state.busy && (
        <div className="playlist-menu">
          {roles.menu.map((action) => (
            <button
              key={action}
              type="button"
              className={
                action === "delete" ? "playlist-menu-item playlist-menu-danger" : "playlist-menu-item"
              }
              onClick={() => runMenu(action)}
            >
              {MENU_LABELS[action]}
            </button>
          ))}
        </div>
      )}
      <div className="playlist-sheet-scroll">
        {roles.showsPublicSwitch && (
          <label className="playlist-switch-row">
            <span className="playlist-switch-icon" aria-hidden="true">
              {playlist.isPublic ? <GlobeIcon size={20} /> : <LockIcon size={20} />}
            </span>
            <span className="playlist-switch-texts">
              <span className="playlist-check-title">
                {playlist.isPublic ? "فهرست پخش عمومی است" : "انتشار عمومی"}
              </span>
              <span className="playlist-check-subtitle">
                {playlist.isPublic
                  ? "این فهرست می‌تواند در تازه‌ها و برترین‌ها نمایش داده شود."
                  : "برای نمایش در تازه‌ها و برترین‌ها این گزینه را روشن کنید."}
              </span>
            </span>
            <input
              type="checkbox"
              role="switch"
              aria-checked={playlist.isPublic}
              className="playlist-switch"
              checked={playlist.isPublic}
              disabled={state.busy}
              onChange={(event) => void sheet.setPublic(event.target.checked)}
            />
          </label>
        )}
        {roles.showsMembershipButton && (
          <button
            type="button"
            className="playlist-wide-button playlist-tonal-button"
            disabled={state.busy || roles.membershipDisabled}
            onClick={() => void sheet.toggleMembership(listener.signedIn)}
          >
            {roles.membershipLabel}
          </button>
        )}
        {roles.showsStats && <PlaylistStatsPanel playlist={playlist} />}
        {visible.length > 0 && !resolving && (
          <button
            type="button"
            className="playlist-wide-button playlist-filled-button"
            onClick={() => void playAll()}
          >
            <PlayIcon size={18} />
            <span>پخش همه</span>
          </button>
        )}
        {visible.length > 0 && resolving && <span className="playlist-spinner" aria-hidden="true" />}
        <hr className="playlist-divider" />
        {list}
      </div>
    </div>
  );
}
