// The wait for a starting track's audio, for reads and pictures the first view can do without.
import { Provider } from "../../../core/state";
import {
  type AudioFirstSource,
  afterAudioStarts,
  audioIsStarting,
  onAudioStart,
} from "../../../playback/session/audio-first";
import { playbackSessionProvider } from "../root-providers";

export interface AudioFirst {
  /** Whether a track is being started and its audio is not moving yet. */
  starting(): boolean;
  /** Resolves once the track being started has its audio moving, or after a short limit; never rejects. */
  wait(): Promise<void>;
  /**
   * Calls `listener` each time a track begins to be started, from now until the returned
   * unsubscribe is called.
   */
  onStart(listener: () => void): () => void;
}

/** How often a subscriber made before the session exists looks for it. */
const SESSION_LOOK_MS = 250;

/**
 * The session's wait, read when it is asked. Before start-up has made the session, and in a
 * container without one (a development page, a provider test), there is no audio to wait for.
 */
export const audioFirstProvider = new Provider<AudioFirst>(
  (ref) => {
    const session = (): AudioFirstSource | null => {
      try {
        return ref.read(playbackSessionProvider);
      } catch {
        return null;
      }
    };
    return {
      starting: () => {
        const source = session();
        return source !== null && audioIsStarting(source.snapshot);
      },
      wait: () => {
        const source = session();
        return source === null ? Promise.resolve() : afterAudioStarts(source);
      },
      onStart: (listener) => {
        // Start-up makes the session in its second stage; a subscriber made before then attaches
        // once it is there.
        let stop: (() => void) | null = null;
        let look: ReturnType<typeof setTimeout> | null = null;
        const attach = () => {
          const source = session();
          if (source !== null) stop = onAudioStart(source, listener);
          else look = setTimeout(attach, SESSION_LOOK_MS);
        };
        attach();
        return () => {
          stop?.();
          if (look !== null) clearTimeout(look);
        };
      },
    };
  },
  { name: "audioFirstProvider" },
);
