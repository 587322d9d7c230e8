import { FutureProvider } from "../../../core/state";
import { delay, withTimeout } from "../../../core/utils/timers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";

const ATTEMPTS = 3;
const ATTEMPT_LIMIT_MS = 20_000;
/** The waits after the first and the second failed attempt. */
const WAITS_MS = [350, 700];

/** Asks `resolve` up to three times for a playable video URL; a blank answer is a failure. */
export async function resolveVideoUrl(
  resolve: () => Promise<string>,
  wait: (ms: number) => Promise<void> = delay,
): Promise<string> {
  let failure: unknown = new Error("Video is unavailable.");
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      const url = await withTimeout(resolve(), ATTEMPT_LIMIT_MS);
      if (url.trim() !== "") return url;
      failure = new Error("Video ticket was empty.");
      continue;
    } catch (error) {
      failure = error;
    }
    if (attempt < ATTEMPTS - 1) await wait(WAITS_MS[attempt]);
  }
  throw failure;
}

/** The playable URL behind a track's protected video reference. */
export const trackVideoUrlProvider = FutureProvider.family<string, string>(
  (ref, trackId) => resolveVideoUrl(() => ref.read(lumraApiClientProvider).resolveTrackVideoUrl(trackId)),
  { name: "trackVideoUrlProvider", autoDispose: true },
);
