/*
 * Builds the music layout's action bar from the shared list of player actions. Watched values for
 * the download, the sleep timer and the playlist opener are laid over the idle state, and
 * `playerActionControls` turns the result into controls. The bar reports a tap only as a position,
 * which is looked up in that same list to run the action.
 */
import { useRead, useWatch } from "../../../../core/state";
import type { TrackModel } from "../../../../models/track/track-model";
import { downloadedTrackIdsProvider } from "../../../../shared/providers/offline/offline-providers";
import { playbackTrackProvider } from "../../../../shared/providers/playback/playback-state-providers";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { LiquidBottomActionBar } from "../../../../widgets/player/liquid-bottom-action-bar";
import { addToPlaylistOpenerProvider } from "../../application/player-action-seams";
import { idlePlayerActionState, playerActionControls } from "../../application/player-actions";
import { usePlayerActionTargets } from "../use-player-actions";
import { useSleepTimer } from "../use-sleep-timer";
import { playerActionGlyph } from "./player-action-icons";

const ICON = 22;

/**
 * The music layout's bar of the actions that have a bar look. It follows the playing track, not
 * the one shown while playback has yet to start.
 */
export function PlayerActionGrid({ track }: { readonly track: TrackModel }) {
  const read = useRead();
  const targets = usePlayerActionTargets();
  const playing = useWatch(playbackTrackProvider);
  const downloadedIds = useWatch(downloadedTrackIdsProvider);
  const { remainingMs } = useSleepTimer();
  // Watched and not just read, so the control is worked out again when an opener is set or
  // removed.
  const addToPlaylist = useWatch(addToPlaylistOpenerProvider);
  // False when nothing is playing, when the ids failed to load and while they have no value yet,
  // so an unknown download looks like one not made.
  const downloaded =
    playing !== null && !downloadedIds.hasError && (downloadedIds.value?.has(playing.id) ?? false);
  // The idle state has to be spread first: it fills the fields not given here, and placed last it
  // would overwrite the live ones.
  const controls = playerActionControls("bar", {
    ...idlePlayerActionState,
    downloaded,
    sleepRemainingMs: remainingMs,
    canAddToPlaylist: addToPlaylist !== null,
  });
  // The bar's places are only where these controls stand: each index reads back its own control.
  const emphasised = new Set<number>();
  const disabled = new Set<number>();
  controls.forEach((control, index) => {
    if (control.emphasized) emphasised.add(index);
    if (!control.enabled) disabled.add(index);
  });
  // No item has index -1, so none is marked as primary.
  return (
    <LiquidBottomActionBar
      items={controls.map((control) => ({
        icon: playerActionGlyph(control.icon, ICON),
        label: control.caption,
        color: control.color ?? undefined,
      }))}
      primaryIndex={-1}
      highlightedIndices={emphasised}
      disabledIndices={disabled}
      onSelected={(index) => {
        const control = controls[index];
        // Covers a disabled control and an index outside the list alike, before any haptic is
        // played.
        if (!control?.enabled) return;
        read(hapticsProvider).play("selectionClick");
        control.run(targets, track);
      }}
    />
  );
}
