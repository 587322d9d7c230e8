// The track's social sheet from the player's top bar: title, five numbers and six actions. Every
// action closes the sheet first, so at most one sheet or dialog follows it.
import "./track-social-sheet.css";
import type { ReactNode } from "react";
import { useWatch } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { resolvedTrackProvider } from "../../../shared/providers/catalog/resolved-track-provider";
import { playbackQueueStateProvider } from "../../../shared/providers/playback/playback-state-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import { toggleLikeFrom } from "../../../widgets/catalog/track-card-actions";
import { showCommentsSheet } from "../../../widgets/comments/comments-sheet-seam";
import { HeartIcon } from "../../../widgets/icons/app-icons";
import { ChatBubbleIcon, HeartOutlineIcon } from "../../../widgets/icons/catalog-icons";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { showPlaybackQueueSheet } from "../../../widgets/playback/playback-queue-sheet";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { SheetGrip } from "../../../widgets/sheet/sheet-frame";
import { addToPlaylistOpenerProvider } from "../../player/application/player-action-seams";
import { shahnamehRatingOverrideProvider } from "../../player/application/shahnameh-rating-override";
import { trackStatistics } from "../domain/track-statistics";
import { ChevronStartGlyph, MovieGlyph, PlaylistAddGlyph, QueueGlyph, SendGlyph } from "./track-icons";

/** Opens the sheet without waiting for it. */
export function showTrackSocialSheet(context: ScreenContext, track: TrackModel): void {
  // The haptic comes before the sheet, so the tap is felt at once.
  context.read(hapticsProvider).play("mediumImpact");
  // The context handed to the sheet is that of the screen that opened it, not one of the sheet's
  // own. The actions rely on this, since they run after the sheet has closed.
  void showCalmBottomSheet<void>(
    context.read,
    (close) => <TrackSocialSheet context={context} track={track} close={() => close()} />,
    { label: track.title, bare: true },
  );
}

/**
 * Watches the queue and the rating override besides the track, so the numbers on an open sheet
 * follow a change in either. The calculation itself is in trackStatistics, which returns ready
 * texts; their labels serve as keys and must differ.
 */
export function TrackStatisticsRow({ track }: { track: TrackModel }) {
  const queue = useWatch(playbackQueueStateProvider);
  // Kept per track id, so a rating given to one track doesn't alter the row of another.
  const override = useWatch(shahnamehRatingOverrideProvider(track.id));
  const cells = trackStatistics({ track, context: queue.context, ratingOverride: override });
  return (
    <dl className="track-stats">
      {cells.map((cell) => (
        <div key={cell.label} className="track-stat">
          <dd className="track-stat-value">{cell.value}</dd>
          <dt className="track-stat-label">{cell.label}</dt>
        </div>
      ))}
    </dl>
  );
}

/**
 * Draws one action and knows nothing of the sheet: closing first is the job of the handler it is
 * given. A disabled tile uses the button's own attribute, so it takes neither taps nor keyboard
 * presses.
 */
function Tile({
  icon,
  title,
  disabled = false,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="track-social-tile" disabled={disabled} onClick={onTap}>
      <span className="track-social-tile-icon">{icon}</span>
      <span className="track-social-tile-title">{title}</span>
      <ChevronStartGlyph size={18} className="track-social-tile-chevron" />
    </button>
  );
}

/**
 * Shows and acts on the resolved track, not the one passed in, so the like state, the numbers and
 * what is sent to the actions all come from the same version of the track.
 */
function TrackSocialSheet({
  context,
  track,
  close,
}: {
  context: ScreenContext;
  track: TrackModel;
  close: () => void;
}) {
  // Watched, so the sheet redraws when the track's data changes, for example the heart and the
  // label of the like tile.
  const resolved = useWatch(resolvedTrackProvider(track));
  // Null while no opener is provided; the playlist tile is then disabled, and its handler checks
  // for null as well.
  const addToPlaylist = useWatch(addToPlaylistOpenerProvider);
  // The sheet closes before its action runs; the action speaks for the player, still there.
  const then = (action: () => void) => () => {
    // The close call isn't awaited: the action starts within the same tap, right after closing was
    // asked for.
    close();
    action();
  };
  // The import runs on tap, so opening the sheet doesn't load the share code. The module is kept
  // after the first load, and later shares start without fetching it again. The catch covers both
  // a failed load and a rejected flow, so neither surfaces as an unhandled rejection.
  const share = () =>
    void import("./track-share-entry")
      .then((entry) => entry.shareTrackLink(context, resolved))
      .catch(() => {});
  // All six tiles wrap their action in "then", and a new tile must do the same, or its dialog
  // would open over this sheet. The like tile shows what a tap will do, so a liked track reads
  // "remove like". The reel route receives the resolved track itself along with the path.
  return (
    <div className="track-social-sheet" role="document">
      <SheetGrip className="track-social-grip" />
      <header className="track-social-header">
        <bdi className="track-social-title">{resolved.title}</bdi>
        {resolved.poet.trim() !== "" && <bdi className="track-social-poet">{resolved.poet}</bdi>}
        <TrackStatisticsRow track={resolved} />
      </header>
      <hr className="track-social-divider" />
      <div className="track-social-tiles">
        <Tile
          icon={resolved.isLiked ? <HeartIcon size={22} /> : <HeartOutlineIcon size={22} />}
          title={resolved.isLiked ? "حذف پسند" : "پسند"}
          onTap={then(() => toggleLikeFrom(context, resolved.id))}
        />
        <Tile
          icon={<ChatBubbleIcon size={22} />}
          title="دیدگاه‌ها"
          onTap={then(() => void showCommentsSheet(context, resolved.id))}
        />
        <Tile
          icon={<QueueGlyph size={22} />}
          title="نوبت پخش"
          onTap={then(() => showPlaybackQueueSheet(context))}
        />
        <Tile
          icon={<PlaylistAddGlyph size={22} />}
          title="افزودن به فهرست پخش"
          disabled={addToPlaylist === null}
          onTap={then(() => addToPlaylist?.(context, resolved))}
        />
        <Tile
          icon={<MovieGlyph size={22} />}
          title="ساخت ریلز"
          onTap={then(() => context.read(goRouterProvider).push("/reel", resolved))}
        />
        <Tile icon={<SendGlyph size={22} />} title="هم‌رسانی اجرا" onTap={then(share)} />
      </div>
    </div>
  );
}
