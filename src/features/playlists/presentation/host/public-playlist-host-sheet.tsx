// The host space of a public playlist: its hero, voice intro, host note, tracks and reviews; the
// listener plays, joins and follows the host, the owner edits it all. The state is the host
// notifier's; this view wires it to the hero, the tiles and the editors.
import "./playlist-host.css";
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from "react";
import { isStandIn, useRead, useWatch } from "../../../../core/state";
import { toPersianDigits } from "../../../../core/utils/persian-digits";
import type { PlaylistModel } from "../../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../../models/track/track-model";
import { socialProfileLocation } from "../../../../routing/social-profile-location";
import { goRouterProvider } from "../../../../shared/providers/service-providers";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { showCalmBottomSheet } from "../../../../widgets/motion/calm-sheet-host";
import { openPlayerWithQueue } from "../../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../../widgets/playback/screen-context";
import type { PlaylistSheetClosing } from "../../../../widgets/playlists/playlist-tracks-sheet-seam";
import type { SortableRow } from "../../../../widgets/sortable-list/sortable-queue-list";
import { listenerViewProvider } from "../../application/phone-playlist-state";
import { HostSheetSeed, playlistHostProvider } from "../../application/playlist-host-notifier";
import type { HostDraft, TrackDraft } from "../../application/playlist-host-owner-actions";
import type { PlaylistHostSurface } from "../../application/playlist-host-surface";
import { hostSurfaceOf, hostViewOf } from "../../application/playlist-host-surface-of";
import { curationByTrack, type HostMenuEntry, ownerNameOf } from "../../domain/playlist-host-rules";
import { withAlpha } from "../../domain/playlist-visual-palette";
import { occurrenceKeys } from "../../domain/track-order";
import { playAllThenPlayer, useShownTracks } from "../playlist-sheet-tracks";
import { topSheetWatch } from "../sheet-cover";
import { HostOptionsMenu, SuggestionsReview } from "./host-owner-sheets";
import {
  PlaylistAudioIntro,
  PlaylistGuestbook,
  PlaylistTrackSuggestionPicker,
  showPlaylistShareCard,
} from "./host-seams";
import { HostSettingsEditor } from "./host-settings-editor";
import { QuickTextEditor, STATUS_MAX, TrackEditor } from "./host-text-editors";
import { HostTrackTile } from "./host-track-tile";
import { PlaylistHostHero } from "./playlist-host-hero";
import { PlaylistHostNote, PlaylistSectionTabs } from "./playlist-section-views";

/**
 * Loaded on first render, which happens only for an owner with at least one track; a listener's
 * sheet does not ask for the drag code.
 */
const SortableQueueList = lazy(() => import("../../../../widgets/sortable-list/sortable-queue-list"));

/**
 * The window's width, followed through resizes and capped at 640: a window of 1200 gives 640, one
 * of 390 stays 390. Where there is no window the first value is 390.
 */
function useSheetWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 390 : window.innerWidth));
  useEffect(() => {
    const resize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", resize);
    // The same function object must be removed that was added, or the listener would outlive the
    // sheet and go on setting its state.
    return () => window.removeEventListener("resize", resize);
  }, []);
  return Math.min(width, 640);
}

/**
 * Edits share one path: a sheet opens through openSurface and closes with a draft or a choice,
 * which then goes to the host notifier. Undefined means the sheet closed without a result, and
 * nothing is sent. Handlers read `host.state` when they run and not the rendered playlist, which
 * may be older by then.
 */
export function PublicPlaylistHostSheet({
  playlist: opened,
  onClose,
}: {
  playlist: PlaylistModel;
  onClose: (closing?: PlaylistSheetClosing) => void;
}) {
  const read = useRead();
  const context = useScreenContext();
  // Created once for the life of the sheet, so every render asks for the provider with the same
  // seed object. A later change of the `playlist` prop does not replace it; what is shown comes
  // from the watched state.
  const [seed] = useState(() => new HostSheetSeed(opened));
  const [sheetCover] = useState(() => topSheetWatch(read));
  const provider = playlistHostProvider(seed);
  const state = useWatch(provider);
  // `state` is watched and causes renders; `host` is the object the handlers call, and its own
  // `state` gives them the value of the moment.
  const host = read(provider.notifier);
  const listener = useWatch(listenerViewProvider);
  const width = useSheetWidth();
  const view = hostViewOf(state, listener);
  const { playlist, isOwner, palette } = view;
  const { tracks, value: tracksValue } = useShownTracks(playlist);
  const loading = tracksValue.isLoading;
  // Kept until the items change, so that the tiles look their curation up by track id instead of
  // searching the items for each row.
  const curation = useMemo(() => curationByTrack(playlist.items), [playlist.items]);
  const canAdd = isOwner && !isStandIn(PlaylistTrackSuggestionPicker);

  // Wraps each sheet opened from here in a frame tinted with the playlist's accent, which is why
  // the accent is a dependency. The listener is passed as a function, so the surface reads the
  // current one on each call and need not be rebuilt when it changes. The guestbook and the share
  // card receive this same surface.
  const surface: PlaylistHostSurface = useMemo(
    () =>
      hostSurfaceOf(
        host,
        () => read(listenerViewProvider),
        (build, { label, isScrollControlled = false }) =>
          showCalmBottomSheet(
            read,
            (close) => (
              <div className="host-surface" style={{ borderColor: withAlpha(palette.accent, 0.28) }}>
                {build(close)}
              </div>
            ),
            { label, isScrollControlled },
          ),
      ),
    [host, read, palette.accent],
  );
  // Called on its own from here on, detached from `surface`, so its implementation must not rely
  // on `this`.
  const openSurface = surface.openSurfaceSheet;

  // Only the sheet on top gives way to the player; under another sheet or dialog it stays.
  const play = () =>
    playAllThenPlayer(context, playlist, tracks, {
      // Asked as a function because the answer can change between the tap on play and the moment
      // of leaving.
      mayLeave: () => sheetCover.isTop(),
      leave: () => onClose("played"),
    });

  // Serves both the hero's action and the button in the track header. The header swaps its button
  // for a spinner while tracks are being saved, but the hero looks at `state.busy` alone, so the
  // check on `tracksBusy` here is what stops a tap from there.
  const addTrack = async () => {
    if (!canAdd || state.tracksBusy) return;
    const current = host.state.playlist;
    const picked = await openSurface<TrackModel>(
      (close) => (
        <PlaylistTrackSuggestionPicker
          initialTracks={host.candidateTracks()}
          presentIds={new Set(current.trackIds)}
          search={host.searchTracks}
          palette={palette}
          onPicked={(track) => close(track)}
        />
      ),
      { label: "افزودن قطعه", isScrollControlled: true },
    );
    // The picker can stay open for a long time, so the notifier may be gone when it closes; adding
    // is skipped then.
    if (picked !== undefined && host.isMounted) await host.addTracks([picked]);
  };

  const editTrack = async (track: TrackModel) => {
    // The first entry with this id supplies the note, so a track that occurs twice opens with the
    // same text from either row. The edit is sent by track id as well, not by position.
    const item = host.state.playlist.items.find((entry) => entry.trackId === track.id);
    const draft = await openSurface<TrackDraft>(
      (close) => <TrackEditor track={track} initialNote={item?.curatorNote ?? ""} close={close} />,
      { label: `مدیریت این قطعه: ${track.title}`, isScrollControlled: true },
    );
    if (draft !== undefined) await host.owner.editTrack(track.id, draft);
  };

  // Runs the other way round from the other editors: the notifier is called first, hands over the
  // current text and receives the promise of the edited one, so this view neither reads the old
  // note nor saves the new one.
  const editStatus = () =>
    void host.owner.editStatus((current) =>
      openSurface<string>(
        (close) => (
          <QuickTextEditor
            title="یادداشت ۲۴ ساعته"
            hint="الان دوست دارید شنونده‌ها چه چیزی بدانند؟"
            initialText={current}
            maxLength={STATUS_MAX}
            close={close}
          />
        ),
        { label: "یادداشت ۲۴ ساعته", isScrollControlled: true },
      ),
    );

  // The notifier supplies the playlist and the address to share; the card is shown only if it
  // calls back.
  const share = () => void host.share((shared, url) => showPlaylistShareCard(read, surface, shared, url));

  // The suggestions are fetched before any sheet opens, and null ends it there. Each decision
  // carries a closer for the sheet, and the notifier chooses when to call it.
  const reviewSuggestions = async () => {
    const pending = await host.owner.pendingSuggestions();
    if (pending === null) return;
    await openSurface<undefined>(
      (close) => (
        <SuggestionsReview
          suggestions={pending}
          decide={(suggestion, status) => void host.owner.decideSuggestion(suggestion, status, () => close())}
        />
      ),
      { label: "پیشنهادهای شنونده‌ها" },
    );
  };

  // Images go up through `upload` while the editor is still open; the remaining settings are saved
  // only once it closes with a draft.
  const editHostSpace = async () => {
    const draft = await openSurface<HostDraft>(
      (close) => (
        <HostSettingsEditor
          playlist={host.state.playlist}
          upload={(path, banner) => host.uploads.uploadHostImage(path, banner)}
          close={close}
        />
      ),
      { label: "تنظیمات فهرست", isScrollControlled: true },
    );
    if (draft !== undefined) await host.owner.saveHostSpace(draft);
  };

  // The final branch makes the playlist private and takes every entry not named above it. A new
  // HostMenuEntry needs its own branch before that one, or choosing it would run `setPrivate`.
  const runMenu = (entry: HostMenuEntry) => {
    if (entry === "membership") void host.toggleMembership();
    else if (entry === "settings") void editHostSpace();
    else if (entry === "suggestions") void reviewSuggestions();
    else if (entry === "share") share();
    else if (entry === "intro") void host.uploads.uploadIntro();
    else void host.owner.setPrivate();
  };

  const showMenu = () =>
    void openSurface<HostMenuEntry>(
      (close) => <HostOptionsMenu playlist={host.state.playlist} isOwner={isOwner} close={close} />,
      { label: "گزینه‌های فهرست" },
    ).then((entry) => {
      // The action starts only after the menu has returned its choice, so an editor it opens does
      // not have to share the screen with the menu's own handling.
      if (entry !== undefined && host.isMounted) runMenu(entry);
    });

  // Null when there is no location for this owner id; the hero then shows the host chip as plain
  // text instead of a button.
  const ownerLocation = socialProfileLocation(playlist.ownerId);
  const intro = (playlist.introAudioUrl ?? "").trim();
  const note = (playlist.ownerNote ?? "").trim();
  // One key per position, in the order of `tracks`. Track ids alone would clash when a track is
  // listed twice, and both the plain list and the sortable one rely on distinct keys.
  const keys = occurrenceKeys(tracks.map((track) => track.id));
  // Draws a row for both lists. Only the sortable list passes the second argument; without it the
  // row has no drag wiring. The index must lie within `tracks`, since the cast hides a missing
  // entry from the type checker.
  const tile = (index: number, sortable?: SortableRow) => {
    const track = tracks[index] as TrackModel;
    return (
      <HostTrackTile
        key={keys[index]}
        index={index}
        track={track}
        curation={curation.get(track.id)}
        isOwner={isOwner}
        busy={state.tracksBusy}
        sortable={sortable}
        onOpen={() => {
          // Pages lie under the sheets here, so the sheet gives way to the player it opens; the
          // player is pushed by the app, which outlives the sheet.
          openPlayerWithQueue({ mounted: true, read }, track, playlist.title, tracks, {
            kind: "playlist",
            sourceId: playlist.id,
          });
          // Comes after the player has been asked to open: the close reports "played", the same
          // reason the play-all button gives.
          onClose("played");
        }}
        onManage={() => void editTrack(track)}
      />
    );
  };

  // The plain list serves listeners and the empty case. For an owner with tracks it is also the
  // fallback while the sortable code loads, so the rows are readable and playable at once and only
  // the dragging arrives later.
  let list: ReactNode;
  if (!isOwner || tracks.length === 0)
    list = <ol className="host-track-list">{tracks.map((_, i) => tile(i))}</ol>;
  else
    list = (
      <Suspense fallback={<ol className="host-track-list">{tracks.map((_, i) => tile(i))}</ol>}>
        <SortableQueueList
          className="host-track-list"
          label="قطعه‌های فهرست"
          keys={keys}
          nameOf={(index) => tracks[index]?.title ?? ""}
          renderRow={tile}
          onDragStart={() => undefined}
          onMove={(from, finalIndex) =>
            void host.owner.reorder(
              tracks.map((track) => track.id),
              from,
              finalIndex,
            )
          }
        />
      </Suspense>
    );

  // Owner and listener callbacks are handed over as opposites: the one side gets functions where
  // the other gets null. A listener whose host profile has not arrived passes null for
  // `isFollowingOwner`, which the hero shows as waiting. Play is null for an empty list. The
  // spinner and the error line stand above the track list and do not replace it, so tracks already
  // known stay visible.
  return (
    <div className="host-sheet" style={{ borderColor: withAlpha(palette.accent, 0.16) }}>
      <PlaylistHostHero
        playlist={playlist}
        isOwner={isOwner}
        width={width}
        onPlay={tracks.length === 0 ? null : () => void play()}
        onOpenOwner={ownerLocation === null ? null : () => read(goRouterProvider).push(ownerLocation)}
        onShare={share}
        onMore={showMenu}
        onEditStatus={isOwner ? editStatus : null}
        onPickCover={isOwner ? () => void host.uploads.pickHeroImage(false) : null}
        onPickBanner={isOwner ? () => void host.uploads.pickHeroImage(true) : null}
        onAddTrack={canAdd ? () => void addTrack() : null}
        onToggleMembership={isOwner ? null : () => void host.toggleMembership()}
        isFollowingOwner={isOwner || state.ownerProfile === null ? null : state.ownerProfile.isFollowing}
        onToggleOwnerFollow={isOwner ? null : () => void host.toggleOwnerFollow()}
        ownerFollowBusy={state.ownerFollowBusy}
        busy={state.busy}
      />
      {intro !== "" && <PlaylistAudioIntro introAudioUrl={playlist.introAudioUrl ?? ""} palette={palette} />}
      {note !== "" && <PlaylistHostNote note={note} author={ownerNameOf(playlist)} />}
      <PlaylistSectionTabs
        selectedIndex={state.section}
        trackCount={tracks.length}
        reviewCount={playlist.guestbookCount}
        averageRating={playlist.averageRating}
        onSelected={(index) => {
          // The notifier says whether the section was in fact switched, so a tap on the open tab
          // gives no haptic click.
          if (host.selectSection(index)) read(hapticsProvider).play("selectionClick");
        }}
      />
      {state.section === 0 ? (
        <section className="host-tracks" aria-label="قطعه‌ها">
          <div className="host-track-header">
            <span className="host-track-count">{`${toPersianDigits(tracks.length)} قطعه`}</span>
            {state.tracksBusy ? (
              <span className="playlist-spinner" role="progressbar" aria-label="در حال ذخیره" />
            ) : (
              canAdd && (
                <button type="button" className="host-tonal-button" onClick={() => void addTrack()}>
                  افزودن قطعه
                </button>
              )
            )}
          </div>
          {loading && (
            <span
              className="playlist-spinner host-centre"
              role="progressbar"
              aria-label="در حال بارگذاری قطعه‌ها"
            />
          )}
          {tracksValue.hasError && <p className="host-centre">بارگذاری قطعات ناموفق بود</p>}
          {list}
        </section>
      ) : (
        <PlaylistGuestbook view={view} surface={surface} />
      )}
      <div className="host-closing-space" />
    </div>
  );
}
