/*
 * Turns a track and an action id into its concrete effect: a sheet, a route change, an analytics
 * event, a like or a share. One function builds the callbacks over a screen context, one hook
 * memoizes them for that context, and the last hook sends an id through `onPlayerAction` to them.
 * Providers are read inside the callbacks, so a tap uses the values current at that moment and not
 * those of the last render.
 */
import { useCallback, useMemo } from "react";
import type { TrackModel } from "../../../models/track/track-model";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { appAnalyticsProvider, goRouterProvider } from "../../../shared/providers/service-providers";
import { toggleLikeFrom } from "../../../widgets/catalog/track-card-actions";
import { showCommentsSheet } from "../../../widgets/comments/comments-sheet-seam";
import { type ScreenContext, useScreenContext } from "../../../widgets/playback/screen-context";
import { addToPlaylistOpenerProvider, trackLinkSharerProvider } from "../application/player-action-seams";
import {
  onPlayerAction,
  type PlayerActionId,
  type PlayerActionTargets,
  reelComposerRoute,
} from "../application/player-actions";
import { saveForOffline } from "./offline-download-sheet";
import { showPlaybackSleepTimerSheet } from "./widgets/playback-sleep-timer-sheet";

/** The poem sheet and its image export load when first opened, never on the way to the audio. */
function showPoemReadingSheet(context: ScreenContext, track: TrackModel): void {
  // The import settles later, so the screen that asked for the sheet may be gone by then; the
  // `mounted` check drops the request in that case.
  void import("./poem-reading-sheet").then((module) => {
    if (context.mounted) void module.showPoemReadingSheet(context, track);
  });
}

/** The player's actions bound to the app's sheets, flows and routes. */
export function playerActionTargets(context: ScreenContext): PlayerActionTargets {
  const read = context.read;
  return {
    // The provider may hold no opener, and the optional call then does nothing. The action bar
    // watches the same provider to decide whether the action can be used.
    addToPlaylist: (track) => read(addToPlaylistOpenerProvider)?.(context, track),
    saveForOffline: (track) => void saveForOffline(context, track),
    recordPoemOpened: (track) =>
      void read(appAnalyticsProvider).recordEvent("player_poem_opened", { entityId: track.id }),
    showPoem: (track) => showPoemReadingSheet(context, track),
    showSleepTimer: () => showPlaybackSleepTimerSheet(read),
    openReelComposer: (track) => {
      const route = reelComposerRoute(read(authSessionProvider));
      // The track goes along only when the route is exactly "/reel"; any other route chosen for
      // the session is pushed without it.
      read(goRouterProvider).push(route, route === "/reel" ? track : undefined);
    },
    toggleLike: (track) => toggleLikeFrom(context, track.id),
    showComments: (track) => void showCommentsSheet(context, track.id),
    shareLink: (track) => read(trackLinkSharerProvider)?.(context, track),
  };
}

/** The player's actions bound for the calling view. */
export function usePlayerActionTargets(): PlayerActionTargets {
  const context = useScreenContext();
  return useMemo(() => playerActionTargets(context), [context]);
}

/** Runs an action by its id for the calling view: `act(track, "sleepTimer")`. */
export function usePlayerActions(): (track: TrackModel, id: PlayerActionId) => void {
  const targets = usePlayerActionTargets();
  return useCallback(
    (track: TrackModel, id: PlayerActionId) => onPlayerAction(targets, track, id),
    [targets],
  );
}
