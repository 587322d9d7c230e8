// Big downloads the first screen can do without (the image disk cache's WebAssembly, about
// 900 KiB) wait for a moment when they don't share a slow link with a listener's first track.

/** What the wait reads of the playback session's start. */
export interface StartingAudio {
  /** Whether a track is being started and its audio is not moving yet. */
  starting(): boolean;
  /** Resolves once the track being started has its audio moving (or gave up); never rejects. */
  wait(): Promise<void>;
}

export interface QuietLinkOptions {
  /** How long the page stays without a track starting before the link counts as quiet. */
  readonly quietMs?: number;
  /** How often the start of a track is looked for. */
  readonly pollMs?: number;
}

/** A listener usually taps within the first seconds of a visit; a quarter of a minute covers that. */
export const QUIET_LINK_MS = 15_000;
const POLL_MS = 250;

/**
 * Resolves once the first track a listener starts has its audio moving, or once `quietMs` have
 * passed with no track started. Never rejects.
 */
export function whenLinkQuiet(audio: StartingAudio, options: QuietLinkOptions = {}): Promise<void> {
  const quietMs = options.quietMs ?? QUIET_LINK_MS;
  const pollMs = options.pollMs ?? POLL_MS;
  return new Promise((resolve) => {
    const startedAt = Date.now();
    const look = () => {
      if (audio.starting()) {
        void audio.wait().then(() => resolve());
        return;
      }
      if (Date.now() - startedAt >= quietMs) {
        resolve();
        return;
      }
      setTimeout(look, pollMs);
    };
    look();
  });
}
