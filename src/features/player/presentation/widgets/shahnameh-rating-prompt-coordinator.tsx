import { useEffect, useState } from "react";
import { lifecycleForegroundStableProvider } from "../../../../core/performance/lifecycle-performance";
import { useRead, useWatch } from "../../../../core/state";
import { now } from "../../../../core/utils/clock";
import type { TrackModel } from "../../../../models/track/track-model";
import { authStateProvider } from "../../../../shared/providers/auth/auth-state";
import { playbackTrackProvider } from "../../../../shared/providers/playback/playback-state-providers";
import { hiveCacheProvider } from "../../../../shared/providers/root-providers";
import { fetchEpisodeRating } from "../../application/rate-episode";
import { shahnamehRatingOverrideProvider } from "../../application/shahnameh-rating-override";
import { ShahnamehRatingPrompt } from "../../application/shahnameh-rating-prompt";
import { usePlayerRouteCurrent } from "../use-player-visibility";
import { showShahnamehRatingSheet } from "./show-shahnameh-rating-sheet";

/** Offers the rating sheet of the episode on screen when its time comes; draws nothing. */
export function ShahnamehRatingPromptCoordinator({ track }: { readonly track: TrackModel }) {
  const read = useRead();
  const signedIn = useWatch(authStateProvider);
  const stable = useWatch(lifecycleForegroundStableProvider);
  // The player shown with nothing over it: another page or a sheet holds the offer back.
  const topmost = usePlayerRouteCurrent();
  // Keeps the freshest rating while the player is open, whichever tab shows it.
  useWatch(shahnamehRatingOverrideProvider(track.id));
  const [marksReady, setMarksReady] = useState(false);
  const [prompt] = useState(
    () =>
      new ShahnamehRatingPrompt({
        schedule: (ms, run) => {
          const handle = setTimeout(run, ms);
          return () => clearTimeout(handle);
        },
        now,
        isDue: (trackId, at) => read(hiveCacheProvider).shouldOfferShahnamehRating(trackId, at),
        markOffered: (trackId, at) => void read(hiveCacheProvider).markShahnamehRatingOffered(trackId, at),
        fetchRating: (trackId) => fetchEpisodeRating(read, trackId),
        playingTrackId: () => read(playbackTrackProvider)?.id ?? null,
        showSheet: (shown, rating, opened) => showShahnamehRatingSheet(read, shown, rating, opened),
      }),
  );

  useEffect(() => {
    let live = true;
    // The offer marks are read with the cache's later families; a failed load counts as due.
    void read(hiveCacheProvider)
      .loadLaterFamilies()
      .catch(() => {})
      .then(() => live && setMarksReady(true));
    return () => {
      live = false;
    };
  }, [read]);

  useEffect(() => {
    prompt.attach();
    return () => prompt.dispose();
  }, [prompt]);

  useEffect(() => {
    if (!marksReady) return;
    prompt.update({ track, signedIn, foreground: stable && topmost });
  }, [prompt, marksReady, track, signedIn, stable, topmost]);

  return null;
}
