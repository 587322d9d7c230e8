/*
 * Checks the values screens read from playback: the derived providers, the rules that enable the
 * controls, and the player's view model. Snapshots flow from a session through the snapshot
 * provider into narrower ones, so the first group publishes them by hand and watches which
 * providers react. The control rules run on a session from the test kit, caught either settled or
 * in the middle of a load, while the view model is computed directly from snapshots.
 */
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { BroadcastStream } from "../../../core/utils/broadcast-stream";
import { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";
import { PlayerViewModel } from "../../../domain/playback/player-view-model";
import { QueueState } from "../../../domain/playback/queue-state";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { createMemoryPlatform } from "../../../platform/memory-platform";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import type { PlaybackSession } from "../../../playback/session/playback-session";
import { contextOf, makeSession, track } from "../../../playback/session/session-test-kit";
import { playbackSessionProvider } from "../root-providers";
import {
  playbackCanPlayPauseProvider,
  playbackCanSkipNextProvider,
  playbackCanSkipPreviousProvider,
  playbackIsPlayingProvider,
  playbackPositionMsProvider,
  playbackQueueStateProvider,
} from "./playback-state-providers";
import { audioAuthorizationResetProvider } from "./secure-audio-providers";
import { smartAudioCacheProvider } from "./smart-cache-providers";

/** A session seen from the providers: a snapshot and its stream, nothing else. */
class PublishingSession {
  snapshot = PlaybackSnapshot.initial();
  readonly snapshotStream = new BroadcastStream<PlaybackSnapshot>();
  queueReads = 0;

  get queueState(): QueueState {
    // Counts reads, so a test can tell a rebuilt queue provider from a cached one.
    this.queueReads += 1;
    return new QueueState({ items: [], logicalIndex: 0, playNextStack: [] });
  }

  publish(changes: Parameters<PlaybackSnapshot["copyWith"]>[0]): void {
    // The field is replaced before the emit, so a subscriber that looks at `snapshot` during the
    // callback finds the new one.
    this.snapshot = this.snapshot.copyWith(changes);
    this.snapshotStream.emit(this.snapshot);
  }
}

/**
 * The smart cache provider is built from the platform and the grant reset, so both are replaced
 * before the cache is read and given its selection.
 */
function containerFor(session: object, { interruptible = false } = {}) {
  const container = new ProviderContainer({
    overrides: [
      playbackSessionProvider.overrideWithValue(session as PlaybackSession),
      playbackPlatformProvider.overrideWithValue(createMemoryPlatform()),
      audioAuthorizationResetProvider.overrideWithValue(() => {}),
    ],
  });
  container.read(smartAudioCacheProvider).selectForStartup(interruptible);
  return container;
}

describe("derived playback providers", () => {
  it("start from the current snapshot and notify only when their own value changes", () => {
    const session = new PublishingSession();
    // The position is truncated, not rounded: 1,999.9 reads as 1,999, where rounding would give
    // 2,000.
    session.snapshot = session.snapshot.copyWith({ isPlaying: true, position: 1_999.9 });
    const container = containerFor(session);
    const changes: boolean[] = [];
    container.listen(playbackIsPlayingProvider, (_, next) => changes.push(next));
    expect(container.read(playbackIsPlayingProvider)).toBe(true);
    expect(container.read(playbackPositionMsProvider)).toBe(1_999);

    session.publish({ position: 5_000 });
    session.publish({ position: 6_000 });
    session.publish({ isPlaying: false });
    // The two position updates leave `isPlaying` true, so the listener stays silent until the
    // third publish. The starting value is not reported either.
    expect(changes).toEqual([false]);
    expect(container.read(playbackPositionMsProvider)).toBe(6_000);
  });

  it("the queue state is read again only for a new queue revision", () => {
    const session = new PublishingSession();
    const container = containerFor(session);
    container.listen(playbackQueueStateProvider, () => {});
    session.publish({ position: 1 });
    session.publish({ isPlaying: true });
    // Listening builds the provider, which is the one read so far. Neither publish touched the
    // queue revision, so the queue was not read again; revision 4 then causes the second read.
    expect(session.queueReads).toBe(1);
    session.publish({ queueRevision: 4 });
    expect(session.queueReads).toBe(2);
  });
});

describe("control rules", () => {
  // Without interruptible loads, a switch turns all three controls off, even with 3 tracks queued.
  // With them, holding a track is enough for play-pause and previous, while next also needs at
  // least 2 queued: 3 enables it, 1 does not.
  it.each([
    { interruptible: false, switching: false, queue: 1, controls: [true, false, true] },
    { interruptible: false, switching: true, queue: 3, controls: [false, false, false] },
    { interruptible: true, switching: true, queue: 3, controls: [true, true, true] },
    { interruptible: true, switching: false, queue: 1, controls: [true, false, true] },
  ])(
    "interruptible $interruptible, switching $switching, $queue queued: play-pause, next, previous $controls",
    async ({ interruptible, switching, queue, controls }) => {
      // The rules take interruptibility from the session's `smartAudioSelected`, so the session
      // has to be made with the selection under test.
      const { session, player } = makeSession({ selected: interruptible });
      const tracks = [track("a"), track("b"), track("c")].slice(0, queue);
      if (switching) player().holdLoads = true;
      const playing = session.play(contextOf(tracks));
      // A held load keeps `play` pending, so awaiting it here would hang. Waiting until the player
      // holds one load means the session is in mid-switch when the controls are read.
      if (switching) await vi.waitFor(() => expect(player().heldLoads).toHaveLength(1));
      else await playing;
      const container = containerFor(session, { interruptible });
      expect([
        container.read(playbackCanPlayPauseProvider),
        container.read(playbackCanSkipNextProvider),
        container.read(playbackCanSkipPreviousProvider),
      ]).toEqual(controls);
    },
  );
});

describe("PlayerViewModel", () => {
  const t180 = sampleTrack({ id: "t", durationSeconds: 180 });

  // Only the fields named in `view` are compared. With no duration in the snapshot, the track's
  // 180 s become 180,000 ms, and 45,000 / 180,000 gives 0.25. A zero duration must give progress
  // 0, not the result of dividing by it. Buffering while playing shows no loading state, but a
  // switch while paused does, and it also blocks seeking and play-pause.
  it.each([
    {
      name: "no duration: the track's 180 s",
      snapshot: new PlaybackSnapshot({ track: t180, position: 45_000 }),
      view: { duration: 180_000, progress: 0.25 },
    },
    {
      name: "a zero duration and no track",
      snapshot: new PlaybackSnapshot({ duration: 0, position: 5_000 }),
      view: { duration: 0, progress: 0, canSeek: false },
    },
    {
      name: "playing while buffering",
      snapshot: new PlaybackSnapshot({ track: t180, isPlaying: true, isBuffering: true }),
      view: { showsLoading: false, canSeek: true },
    },
    {
      name: "paused while switching",
      snapshot: new PlaybackSnapshot({ track: t180, isSwitching: true }),
      view: { showsLoading: true, canSeek: false, isTransitioning: true, canPlayPause: false },
    },
  ])("$name", ({ snapshot, view }) => {
    expect(PlayerViewModel.fromSnapshot(snapshot)).toMatchObject(view);
  });
});
