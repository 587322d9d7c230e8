// The poem's side columns and the narrative rail: like, comments, share and reel, and the
// track's live, play and listener counts.
import { useWatch } from "../../../../core/state";
import type { TrackModel } from "../../../../models/track/track-model";
import { resolvedTrackProvider } from "../../../../shared/providers/catalog/resolved-track-provider";
import { likedTracksProvider } from "../../../../shared/providers/social/likes-providers";
import { countDisplay, formatCount, listenerCountDisplay } from "../../../../theme/format/formatters";
import { toggleLikeFrom } from "../../../../widgets/catalog/track-card-actions";
import { showCommentsSheet } from "../../../../widgets/comments/comments-sheet-seam";
import { HeartIcon } from "../../../../widgets/icons/app-icons";
import { ChatBubbleIcon, ClockIcon, HeartOutlineIcon } from "../../../../widgets/icons/catalog-icons";
import { GroupIcon } from "../../../../widgets/icons/catalog-page-icons";
import { useScreenContext } from "../../../../widgets/playback/screen-context";
import { trackLinkSharerProvider } from "../../application/player-action-seams";
import { PlayerAction } from "../../application/player-actions";
import { sleepRemainingLabel } from "../../domain/sleep-timer-labels";
import { usePlayerActions } from "../use-player-actions";
import { useSleepTimer } from "../use-sleep-timer";
import { MovieCreationIcon, PlayCircleIcon, SensorsIcon } from "./player-extra-icons";
import { PlayerSendAction, PlayerSocialAction } from "./player-social-action";

const LIKED_PINK = "#ff5c8a";
const heart = (liked: boolean) => (liked ? <HeartIcon size={23} /> : <HeartOutlineIcon size={23} />);

/** Like, comment and share beside the poem, for the track as this device sees it. */
export function PlayerEngagementActions({ track: given }: { readonly track: TrackModel }) {
  const context = useScreenContext();
  const track = useWatch(resolvedTrackProvider(given));
  const liked = useWatch(likedTracksProvider).has(track.id);
  const share = useWatch(trackLinkSharerProvider);
  return (
    <div className="engagement-column">
      <PlayerSocialAction
        icon={heart(liked)}
        caption={formatCount(track.likesCount)}
        tooltip="پسند"
        semanticLabel="پسند"
        emphasized
        color={liked ? LIKED_PINK : "#ffffff"}
        onTap={() => toggleLikeFrom(context, track.id)}
      />
      <PlayerSocialAction
        icon={<ChatBubbleIcon size={23} />}
        caption={formatCount(track.commentsCount)}
        tooltip="نوشتن دیدگاه"
        semanticLabel="نوشتن دیدگاه"
        emphasized
        onTap={() => void showCommentsSheet(context, track.id)}
      />
      <PlayerSendAction
        semanticLabel="هم‌رسانی لینک اجرا"
        onTap={share === null ? null : () => share(context, track)}
      />
    </div>
  );
}

/** The narrative layout's rail, top to bottom: like, comments, share and reel. */
export function PlayerShahnamehActionRail({
  track,
  liked,
  likesCount,
  commentsCount,
}: {
  readonly track: TrackModel;
  readonly liked: boolean;
  readonly likesCount: number;
  readonly commentsCount: number;
}) {
  const act = usePlayerActions();
  const share = useWatch(trackLinkSharerProvider);
  return (
    <div className="engagement-column" role="group" aria-label="امکانات قسمت شاهنامه">
      <PlayerSocialAction
        icon={heart(liked)}
        caption={formatCount(likesCount)}
        tooltip={liked ? "حذف پسند" : "پسند"}
        semanticLabel={liked ? "حذف پسند قسمت" : "پسندیدن قسمت"}
        emphasized
        color={liked ? LIKED_PINK : "#ffffff"}
        onTap={() => act(track, PlayerAction.like)}
      />
      <PlayerSocialAction
        icon={<ChatBubbleIcon size={23} />}
        caption={formatCount(commentsCount)}
        tooltip="دیدگاه‌ها"
        semanticLabel="باز کردن دیدگاه‌های قسمت"
        emphasized
        onTap={() => act(track, PlayerAction.comments)}
      />
      <PlayerSendAction
        semanticLabel="هم‌رسانی لینک قسمت"
        onTap={share === null ? null : () => act(track, PlayerAction.share)}
      />
      <PlayerSocialAction
        icon={<MovieCreationIcon size={23} />}
        caption="ریلز"
        tooltip="ساخت ریلز"
        semanticLabel="ساخت ریلز از این قسمت"
        onTap={() => act(track, PlayerAction.railReel)}
      />
    </div>
  );
}

/** Live listeners, plays and listeners; with `withSleepCell`, the sleep timer too. */
export function PlayerInlineStatsPanel({
  track: given,
  withSleepCell,
}: {
  readonly track: TrackModel;
  readonly withSleepCell: boolean;
}) {
  const track = useWatch(resolvedTrackProvider(given));
  const live = countDisplay(track.liveListeners, false, "زنده");
  const plays = countDisplay(track.totalListeners, false, "پخش");
  const listeners = listenerCountDisplay(track.listenerCount, false);
  const listenersValue = !track.hasListenerCount && track.listenerCount < 1 ? "—" : listeners.number;
  return (
    <div className="stats-column" role="group" aria-label="آمار قطعه">
      <StatCell icon={<SensorsIcon size={23} />} value={live.number} label={live.label} />
      <StatCell icon={<PlayCircleIcon size={23} />} value={plays.number} label={plays.label} />
      <StatCell icon={<GroupIcon size={23} />} value={listenersValue} label={listeners.label} />
      {withSleepCell && <SleepCell track={track} />}
    </div>
  );
}

function SleepCell({ track }: { track: TrackModel }) {
  const act = usePlayerActions();
  const { remainingMs } = useSleepTimer();
  const value = remainingMs === null ? "" : sleepRemainingLabel(remainingMs, { persian: true });
  return (
    <StatCell
      icon={<ClockIcon size={23} />}
      value={value}
      label="خواب"
      tooltip="زمان‌سنج خواب"
      onTap={() => act(track, PlayerAction.sleepTimer)}
    />
  );
}

function StatCell({
  icon,
  value,
  label,
  tooltip,
  onTap,
}: {
  icon: React.ReactNode;
  value: string;
  label: string;
  tooltip?: string;
  onTap?: () => void;
}) {
  return (
    <PlayerSocialAction
      icon={icon}
      caption={value !== "" ? value : label}
      subtitle={value !== "" ? label : null}
      tooltip={tooltip ?? label}
      semanticLabel={`${label} ${value}`.trim()}
      emphasized={value !== ""}
      onTap={onTap}
    />
  );
}
