// The poem's side columns and the narrative rail: like, comments, share and reel, and the
// track's live, play and listener counts.
import { useWatch } from "../../../../core/state";
import type { TrackModel } from "../../../../models/track/track-model";
import { resolvedTrackProvider } from "../../../../shared/providers/catalog/resolved-track-provider";
import { likedTracksProvider } from "../../../../shared/providers/social/likes-providers";
import { countDisplay, listenerCountDisplay } from "../../../../theme/format/formatters";
import { ClockIcon } from "../../../../widgets/icons/catalog-icons";
import { GroupIcon } from "../../../../widgets/icons/catalog-page-icons";
import { trackLinkSharerProvider } from "../../application/player-action-seams";
import {
  idlePlayerActionState,
  type PlayerActionState,
  playerActionControls,
} from "../../application/player-actions";
import { sleepRemainingLabel } from "../../domain/sleep-timer-labels";
import { usePlayerActions, usePlayerActionTargets } from "../use-player-actions";
import { useSleepTimer } from "../use-sleep-timer";
import { playerActionGlyph } from "./player-action-icons";
import { PlayCircleIcon, SensorsIcon } from "./player-extra-icons";
import { PlayerSocialAction } from "./player-social-action";

/**
 * The stat cells and the sleep cell write the same 23 themselves, so a change here has to be
 * repeated there to keep the columns matching.
 */
const SIDE_ICON = 23;

/** One side column of actions, drawn from the action list for this state. */
function PlayerSideActions({
  place,
  track,
  state,
  label,
}: {
  /**
   * Passed to playerActionControls together with the state; the controls it returns decide which
   * buttons appear and in what order.
   */
  readonly place: "engagement" | "rail";
  readonly track: TrackModel;
  readonly state: PlayerActionState;
  /**
   * When given, the column becomes a named group for assistive technology; without it the column
   * is a plain div.
   */
  readonly label?: string;
}) {
  const targets = usePlayerActionTargets();
  // A control that is not enabled is both marked disabled and given a null onTap, so its run is
  // not reachable from the button. An enabled one runs with the shared targets and this column's
  // track.
  const controls = playerActionControls(place, state).map((control) => (
    <PlayerSocialAction
      key={control.id}
      icon={playerActionGlyph(control.icon, SIDE_ICON)}
      caption={control.caption}
      tooltip={control.tooltip}
      semanticLabel={control.name}
      emphasized={control.emphasized}
      color={control.color ?? undefined}
      disabled={!control.enabled}
      onTap={control.enabled ? () => control.run(targets, track) : null}
    />
  ));
  return label === undefined ? (
    <div className="engagement-column">{controls}</div>
  ) : (
    <div className="engagement-column" role="group" aria-label={label}>
      {controls}
    </div>
  );
}

/** Like, comment and share beside the poem, for the track as this device sees it. */
export function PlayerEngagementActions({ track: given }: { readonly track: TrackModel }) {
  // From here on the resolved track replaces the given one: its id is looked up among the likes,
  // its counts are shown, and it is the track the actions receive.
  const track = useWatch(resolvedTrackProvider(given));
  const liked = useWatch(likedTracksProvider).has(track.id);
  const share = useWatch(trackLinkSharerProvider);
  // The idle state is spread first, so the fields not set here keep their idle values; moving the
  // spread to the end would overwrite the live ones. Sharing depends on whether a sharer is
  // provided: a null one gives canShare false.
  const state: PlayerActionState = {
    ...idlePlayerActionState,
    liked,
    likesCount: track.likesCount,
    commentsCount: track.commentsCount,
    canShare: share !== null,
  };
  return <PlayerSideActions place="engagement" track={track} state={state} />;
}

/** The narrative layout's rail, top to bottom: like, comments, share and reel. */
export function PlayerShahnamehActionRail({
  track,
  liked,
  likesCount,
  commentsCount,
}: {
  readonly track: TrackModel;
  /**
   * Like state and counts are the caller's here. Unlike the engagement column, the rail looks up
   * neither the resolved track nor the liked set, so the caller has to keep these values current.
   */
  readonly liked: boolean;
  readonly likesCount: number;
  readonly commentsCount: number;
}) {
  const share = useWatch(trackLinkSharerProvider);
  const state: PlayerActionState = {
    ...idlePlayerActionState,
    liked,
    likesCount,
    commentsCount,
    canShare: share !== null,
  };
  return <PlayerSideActions place="rail" track={track} state={state} label="امکانات قسمت شاهنامه" />;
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
  // A dash stands for an unknown count, which is different from a known zero. With
  // hasListenerCount false, a count of 0 shows the dash, while a count of 5 still shows its
  // number; with the flag true, 0 goes through the formatter like any other count.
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
  // No running timer gives an empty value, which makes the cell show its label as the caption.
  // With a timer, the remaining time takes that place and the label moves below it.
  const value = remainingMs === null ? "" : sleepRemainingLabel(remainingMs, { persian: true });
  // Tapping goes through the general player action for the sleep timer with the resolved track, so
  // this cell holds no timer logic of its own.
  return (
    <StatCell
      icon={<ClockIcon size={23} />}
      value={value}
      label="خواب"
      tooltip="زمان‌سنج خواب"
      onTap={() => act(track, "sleepTimer")}
    />
  );
}

/**
 * Draws a statistic with the same component as the action buttons, which keeps both kinds of
 * column alike. An empty value promotes the label to caption and drops the subtitle and the
 * emphasis, so the label is not shown twice.
 */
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
  /**
   * Left out by the three plain statistics; the sleep cell is the one that passes it.
   */
  onTap?: () => void;
}) {
  return (
    <PlayerSocialAction
      icon={icon}
      caption={value !== "" ? value : label}
      subtitle={value !== "" ? label : null}
      tooltip={tooltip ?? label}
      semanticLabel={label}
      emphasized={value !== ""}
      onTap={onTap}
    />
  );
}
