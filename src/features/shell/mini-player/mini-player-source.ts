// What the mini player reads of playback and what it asks of it; the container's playback
// session stands behind `miniPlayerSourceProvider`.
import { Notifier, NotifierProvider, Provider } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { playbackSessionOrNullProvider } from "../../../shared/providers/root-providers";
import { sessionMiniPlayerSource } from "./session-mini-player-source";

export interface MiniPlayerState {
  readonly track: TrackModel | null;
  readonly isPlaying: boolean;
  /** Not playing, and switching tracks or buffering. */
  readonly isLoading: boolean;
  /** Played share of the track, 0..1. */
  readonly progress: number;
  readonly canPlayPause: boolean;
  readonly canSkipNext: boolean;
  readonly canSkipPrevious: boolean;
  /** The smart audio cache serves this run, so play/pause stays usable while loading. */
  readonly smartCacheSelected: boolean;
}

export type MiniPlayerCommand = "pause" | "togglePlayPause" | "skipNext" | "skipPrevious";

export interface MiniPlayerCommandOptions {
  /** Shown to the listener when the command fails. */
  readonly failureMessage: string;
  /** Names the command in the failure's log line. */
  readonly logLabel: string;
}

export interface MiniPlayerSource {
  current(): MiniPlayerState;
  /** Hears every change of `current()`; the returned function stops listening. */
  subscribe(listener: () => void): () => void;
  /** Hears the session's requests to show the mini player again. */
  onReveal(listener: () => void): () => void;
  /** Runs a command; a failure is logged and shown, and gives false. Never fails. */
  run(command: MiniPlayerCommand, options: MiniPlayerCommandOptions): Promise<boolean>;
}

export const nothingPlaying: MiniPlayerState = Object.freeze({
  track: null,
  isPlaying: false,
  isLoading: false,
  progress: 0,
  canPlayPause: false,
  canSkipNext: false,
  canSkipPrevious: false,
  smartCacheSelected: false,
});

/** Plays nothing and asks nothing: for views shown without a playback session. */
export const silentMiniPlayerSource: MiniPlayerSource = Object.freeze({
  current: () => nothingPlaying,
  subscribe: () => () => {},
  onReveal: () => () => {},
  run: async () => false,
});

export const miniPlayerSourceProvider = new Provider<MiniPlayerSource>(
  // Silent while start-up builds the session, which happens right after the first frame.
  (ref) =>
    ref.watch(playbackSessionOrNullProvider) === null ? silentMiniPlayerSource : sessionMiniPlayerSource(ref),
  {
    name: "miniPlayerSourceProvider",
  },
);

/** The source's current state, following its changes. */
class MiniPlayerStateNotifier extends Notifier<MiniPlayerState> {
  build(): MiniPlayerState {
    const source = this.ref.watch(miniPlayerSourceProvider);
    this.ref.onDispose(source.subscribe(() => (this.state = source.current())));
    return source.current();
  }
}

export const miniPlayerStateProvider = new NotifierProvider(() => new MiniPlayerStateNotifier(), {
  name: "miniPlayerStateProvider",
});

export const miniPlayerTrackProvider = miniPlayerStateProvider.select((state) => state.track);

export const miniPlayerTrackIdProvider = miniPlayerStateProvider.select((state) => state.track?.id ?? null);
