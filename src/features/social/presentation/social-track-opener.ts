// A reel's track, opened in the player: loaded, played alone, and the player route waited for.
import type { ProviderListenable } from "../../../core/state";
import { withTimeout } from "../../../core/utils/timers";
import type { SocialTrackModel } from "../../../models/social/social-track-model";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import {
  playTrackWithQueue,
  runPlaybackCommand,
  warmPlayerArtwork,
} from "../../../widgets/playback/play-entry-points";
import { PLAYER_ROUTE, PlayerRouteRequest } from "../../../widgets/playback/player-route-request";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { appRouterOf } from "./social-router";

/**
 * Bounds the track request alone; starting playback and waiting on the player route are not under
 * this limit.
 */
const LOAD_LIMIT_MS = 20_000;
export const TRACK_MISSING_TEXT = "این آهنگ فعلاً در دسترس نیست.";
export const TRACK_OPEN_FAILED_TEXT = "بازکردن آهنگ انجام نشد؛ دوباره تلاش کنید.";
const PLAY_FAILED_TEXT = "پخش انجام نشد؛ دوباره تلاش کنید.";

export async function openSocialTrackPlayer(
  context: ScreenContext,
  summary: SocialTrackModel,
): Promise<void> {
  const id = summary.id.trim();
  const slug = summary.slug.trim();
  // Either key is enough after trimming. When both are blank the call returns without a message,
  // since there is nothing to look up.
  if (id === "" && slug === "") return;
  const read = context.read as <T>(listenable: ProviderListenable<T>) => T;
  // Stays silent once the screen is gone, so a late failure does not raise a snackbar over another
  // page.
  const show = (text: string) => {
    if (context.mounted) read(snackbarHostProvider.notifier).show(text);
  };
  try {
    const api = read(lumraApiClientProvider);
    // The id is preferred and the slug is used only when the id is blank. A rejection lands in the
    // catch below, while a null answer is reported as a missing track.
    const track = await withTimeout(
      id !== "" ? api.fetchTrackById(id) : api.fetchTrackBySlug(slug),
      LOAD_LIMIT_MS,
    );
    if (!context.mounted) return;
    if (track === null) {
      show(TRACK_MISSING_TEXT);
      return;
    }
    warmPlayerArtwork(context, track);
    // Not awaited, so the player route opens while playback is still starting; a playback failure
    // has its own text.
    void runPlaybackCommand(
      context,
      () =>
        playTrackWithQueue(read, track, {
          context,
          queueTracks: [],
          kind: "feed",
          sourceId: summary.id,
          contextLabel: "ریلزهای سوشال",
        }),
      PLAY_FAILED_TEXT,
    );
    if (!context.mounted) return;
    // Resolves when the pushed route is done, which is what lets the caller keep its busy state
    // until then.
    await appRouterOf(read).pushAndWait(
      PLAYER_ROUTE,
      new PlayerRouteRequest({ track, playbackStarted: true }),
    );
  } catch {
    show(TRACK_OPEN_FAILED_TEXT);
  }
}
