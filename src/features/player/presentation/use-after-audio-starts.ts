import { type ReactNode, useEffect, useState } from "react";
import { AsyncValue, Provider, type ProviderListenable, useRead, useWatch } from "../../../core/state";
import { audioFirstProvider } from "../../../shared/providers/playback/audio-first-provider";

/**
 * False while the track being started has no audio yet (for a short time at most), then true:
 * the player's reads its first view does without wait, so the audio's request goes out alone.
 */
export function useAfterAudioStarts(): boolean {
  const read = useRead();
  const [ready, setReady] = useState(() => !read(audioFirstProvider).starting());
  useEffect(() => {
    if (ready) return;
    let live = true;
    void read(audioFirstProvider)
      .wait()
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [read, ready]);
  return ready;
}

const notYet = new Provider<AsyncValue<never>>(() => AsyncValue.loading(), { name: "playerReadNotYet" });

/** `useWatch` of a read the first view does without: loading until the audio has started. */
export function useWatchAfterAudio<T>(listenable: ProviderListenable<AsyncValue<T>>): AsyncValue<T> {
  const ready = useAfterAudioStarts();
  return useWatch(ready ? listenable : (notYet as ProviderListenable<AsyncValue<T>>));
}

/**
 * Draws `children` once the track being started has its audio moving: for parts of the first
 * view that sit over others (they move nothing when they come), so drawing them does not hold
 * the main thread the audio's start needs.
 */
export function AfterAudioStarts({ children }: { children: ReactNode }) {
  return useAfterAudioStarts() ? children : null;
}
