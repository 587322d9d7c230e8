/*
 * Draws one track as a card with two separate targets: the large area opens the player, and a chip
 * below it saves the track for offline listening. The download state on show is merged from the
 * card's own state, which taps and the manager's events change, and the shared set of downloaded
 * ids. A tap on the chip runs a flow that receives its effects from the card as functions. The own
 * state is kept twice, in React state for drawing and in a ref for steps that run after a wait.
 */
import { useEffect, useRef, useState } from "react";
import { useWatch } from "../../../core/state";
import { subscriptionStop } from "../../../core/utils/subscription-stop";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import type { TrackModel } from "../../../models/track/track-model";
import { resolvedTrackProvider } from "../../../shared/providers/catalog/resolved-track-provider";
import { trackDetailsProvider } from "../../../shared/providers/catalog/track-details-provider";
import {
  downloadedTrackIdsProvider,
  downloadManagerOf,
  downloadTasksOf,
} from "../../../shared/providers/offline/offline-stack";
import { formatCount, toPersianDigits } from "../../../theme/format/formatters";
import { LocalizedTrackMood } from "../../../theme/format/track-labels";
import { ReadingNumberBadge, UnreleasedTrackBadge } from "../../../widgets/catalog/catalog-badges";
import { PlayIcon } from "../../../widgets/icons/app-icons";
import { CheckIcon, HeadphonesIcon } from "../../../widgets/icons/catalog-page-icons";
import { ErrorMarkIcon } from "../../../widgets/icons/notification-icons";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { openPlayerWithQueue } from "../../../widgets/playback/play-entry-points";
import { type ScreenContext, useScreenContext } from "../../../widgets/playback/screen-context";
import { showTrackPlaybackActions } from "../../../widgets/playback/track-playback-actions-sheet";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { sourceForTrack } from "../../profile/application/content-sources";
import {
  cardAfterEvent,
  type DownloadCardState,
  downloadBadgeText,
  idleCard,
  shownCardState,
  startCardDownload,
} from "../domain/download-card-state";
import { confirmOfflineRemoval } from "./offline-removal-dialog";

const removedText = "دانلود آفلاین حذف شد و فضا آزاد شد.";

export interface AllTrackGridCardProps {
  readonly track: TrackModel;
  /**
   * Handed to the player when the card is tapped and to the actions sheet on a long press.
   */
  readonly queue: readonly TrackModel[];
  /** The sheet's title, also the player's context label. */
  readonly title: string;
  /**
   * Only permits the badge; the track must also be awaiting its public release.
   */
  readonly showUnreleasedBadges: boolean;
}

/** One track of the all-tracks grid: it plays within the grid and saves itself for offline. */
export function AllTrackGridCard({
  track: given,
  queue,
  title,
  showUnreleasedBadges,
}: AllTrackGridCardProps) {
  const context = useScreenContext();
  // Everything below uses the resolved track, never `given`. Mixing the two could put the title of
  // one beside the download state of the other.
  const track = useWatch(resolvedTrackProvider(given));
  // Until the provider has a value, the track counts as not downloaded.
  const downloaded = useWatch(downloadedTrackIdsProvider).value ?? emptySet;
  const [own, setOwn] = useOwnDownloadState(context, track.id);
  const shown = shownCardState(own.state, downloaded.has(track.id));
  const badge = downloadBadgeText(shown);
  // A missing thumbnail is an empty string here, not null, hence the comparison; the full artwork
  // then takes its place.
  const artwork = track.artworkThumbnailUrl !== "" ? track.artworkThumbnailUrl : track.artworkUrl;

  // Built anew at each render, so a tap works on the track then shown. The track is passed apart
  // from the effects.
  const startDownload = () =>
    startCardDownload(
      {
        trackDetails: (id) => context.read(trackDetailsProvider(id).future),
        // Each of the three manager calls waits for the manager itself. The card can therefore be
        // drawn and tapped before the manager is ready.
        getRecord: async (id) => (await downloadManagerOf(context.read)).getRecord(id),
        removeDownload: async (id) => (await downloadManagerOf(context.read)).removeDownload(id),
        enqueueDownload: async (full) => (await downloadManagerOf(context.read)).enqueueDownload(full),
        confirmRemoval: (saved) => confirmOfflineRemoval(context, saved),
        notifyRemoved: () =>
          context.read(snackbarHostProvider.notifier).show(removedText, { durationMs: 4_000 }),
        // Lets the flow find out, after one of its waits, whether the screen is still there.
        isShown: () => context.mounted,
        // Reads the ref, not `own.state`: that value is fixed at the render in which the tap
        // happened and would be out of date once an event arrives during a wait.
        state: () => own.current(),
        setState: setOwn,
      },
      track,
    );

  // The chip is a sibling of the pressable area, not its child, so a tap on it does not also open
  // the player and no button sits inside another. A null reading number counts as 0, and the badge
  // appears from 1 up.
  return (
    <div className="home-track-grid-card">
      <AppPressable
        className="home-track-grid-open"
        pressedScale={0.97}
        onTap={() => openPlayerWithQueue(context, track, title, queue, { kind: PlayContextKind.feed })}
        onLongPress={() => void showTrackPlaybackActions(context, track, queue)}
      >
        {/* Before the art, which CSS draws first, so the card's name starts with its title. */}
        <span className="home-track-grid-title">{track.title}</span>
        <span className="home-track-grid-poet">
          {track.poet} · {sourceForTrack(track)}
        </span>
        <span className="home-track-grid-art">
          <AppNetworkImage coverPath={artwork} decodeWidth={220} borderRadius={14} />
          <span className="home-track-grid-shade" aria-hidden="true" />
          {badge !== null && (
            <span className="home-track-grid-status" data-state={shown.visual}>
              {badge}
            </span>
          )}
          {(track.readingNumber ?? 0) >= 1 && (
            <span className="home-track-grid-reading">
              <ReadingNumberBadge readingNumber={track.readingNumber} compact />
            </span>
          )}
          {showUnreleasedBadges && track.isAwaitingPublicRelease && (
            <span className="home-track-grid-unreleased">
              <UnreleasedTrackBadge />
            </span>
          )}
          <span className="home-track-grid-duration">
            <PlayIcon size={10} />
            <span>{toPersianDigits(track.formattedDuration)}</span>
          </span>
        </span>
      </AppPressable>
      <span className="home-track-grid-meta">
        <span className="home-track-grid-listeners">
          <HeadphonesIcon size={11} />
          <span>{formatCount(track.totalListeners)}</span>
        </span>
        <span className="home-track-grid-mood">{LocalizedTrackMood.localizedLabel(track.mood)}</span>
        <DownloadChip state={shown} title={track.title} onTap={() => void startDownload()} />
      </span>
    </div>
  );
}

/**
 * One shared instance, so renders without a value do not each make a new set.
 */
const emptySet: ReadonlySet<string> = new Set();

/** The card's own download state, following the manager's events for its track. */
function useOwnDownloadState(context: ScreenContext, trackId: string) {
  // Starts idle even for a track saved earlier; that fact comes from the set of downloaded ids.
  const [state, setState] = useState<DownloadCardState>(idleCard);
  const latest = useRef(state);
  // Writes the ref as well as the state. React shows the new state only at the next render, while
  // `current()` must give it at once.
  const set = (next: DownloadCardState) => {
    latest.current = next;
    setState(next);
  };
  // Another track in this card starts afresh.
  const [shownId, setShownId] = useState(trackId);
  // Resets during render instead of in an effect, so React renders again before painting and the
  // old track's progress is never seen. Going from "a" to "b" stores "b" first; the next pass
  // finds the ids equal and stops, whereas without that store it would loop.
  if (shownId !== trackId) {
    setShownId(trackId);
    latest.current = idleCard;
    setState(idleCard);
  }
  useEffect(() => {
    const subscription = downloadTasksOf(context.read).subscribe((event) => {
      // The id goes in with the event, and null means that the event changes nothing for this
      // card.
      const next = cardAfterEvent(trackId, event);
      if (next !== null && context.mounted) {
        latest.current = next;
        setState(next);
      }
    });
    // Ends the subscription when the track changes or the card goes. Otherwise events for the
    // previous track would still be written into this card.
    return subscriptionStop(subscription);
  }, [context, trackId]);
  return [{ state, current: () => latest.current }, set] as const;
}

/**
 * The button is not disabled while busy: a tap still reaches `onTap`, and the download flow
 * decides what it means.
 */
function DownloadChip({
  state,
  title,
  onTap,
}: {
  state: DownloadCardState;
  title: string;
  onTap: () => void;
}) {
  const busy = state.visual === "checking" || state.visual === "downloading";
  // Only the saved state changes the wording. Checking and downloading are announced through
  // `aria-busy`, while a failed download keeps the label for saving.
  const label =
    state.visual === "saved" ? `ذخیره‌شده برای شنیدن آفلاین: ${title}` : `ذخیره برای شنیدن آفلاین: ${title}`;
  // The fraction is compared with null, not tested for truth, so 0 counts as known progress and
  // gets the ring; the spinner is for an unknown fraction.
  return (
    <button
      type="button"
      className="home-download-chip"
      data-state={state.visual}
      aria-label={label}
      aria-busy={busy ? "true" : undefined}
      onClick={onTap}
    >
      {busy ? (
        state.fraction === null ? (
          <ProgressSpinner size={14} />
        ) : (
          <ProgressRing fraction={state.fraction} />
        )
      ) : state.visual === "saved" ? (
        <CheckIcon size={14} />
      ) : state.visual === "failed" ? (
        <ErrorMarkIcon size={14} />
      ) : (
        <DownloadOfflineIcon />
      )}
    </button>
  );
}

/** A determinate ring of the download's fraction. */
function ProgressRing({ fraction }: { fraction: number }) {
  // The 6 must match the circles' `r`. The length is about 37.7, so a fraction of 0.25 draws a
  // dash of about 9.4, followed by a gap of a full turn that keeps a second dash from appearing.
  // The rotation by -90 degrees moves the start from the right to the top.
  const circumference = 2 * Math.PI * 6;
  return (
    <svg viewBox="0 0 16 16" width={14} height={14} aria-hidden="true" className="home-download-ring">
      <circle cx="8" cy="8" r="6" fill="none" stroke="currentColor" strokeOpacity={0.25} strokeWidth={2} />
      <circle
        cx="8"
        cy="8"
        r="6"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform="rotate(-90 8 8)"
      />
    </svg>
  );
}

const DownloadOfflineIcon = () => (
  <svg
    viewBox="0 0 24 24"
    width={14}
    height={14}
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
  >
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v7m-3.5-3 3.5 3.5 3.5-3.5M8 17h8" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
