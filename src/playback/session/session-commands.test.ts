import { describe, expect, it, onTestFinished, vi } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { resetClock, setClock } from "../../core/utils/clock";
import { Completer } from "../../core/utils/completer";
import { RepeatMode } from "../../domain/playback/repeat-mode";
import { PlaybackSleepTimer } from "../sleep-timer/playback-sleep-timer";
import type { PlaybackSession } from "./playback-session";
import { contextOf, makeSession, STREAM_BASE, settle, track } from "./session-test-kit";

const abc = () => [track("a"), track("b"), track("c")];

async function playing(startIndex = 0, options: Parameters<typeof makeSession>[0] = {}) {
  const kit = makeSession(options);
  await kit.session.play(contextOf(abc()), { startIndex });
  return kit;
}

describe("skipping back: the 4 s rule", () => {
  it.each([
    { startIndex: 1, positionMs: 3_900, current: "a", seekedToStart: false },
    { startIndex: 1, positionMs: 4_000, current: "b", seekedToStart: true },
    { startIndex: 0, positionMs: 2_000, current: "a", seekedToStart: false },
  ])("at $positionMs ms on track $startIndex the current track becomes $current", async (row) => {
    const { session, player, loadedUrls } = await playing(row.startIndex);
    await session.pause();
    player().emitPosition(row.positionMs);
    const loadsBefore = loadedUrls().length;
    await session.skipPrevious();
    expect(session.snapshot.track?.id).toBe(row.current);
    expect(player().seeks.some((s) => s.positionMs === 0)).toBe(row.seekedToStart);
    const switched = row.current !== abc()[row.startIndex].id;
    expect(loadedUrls().length - loadsBefore).toBe(switched ? 1 : 0);
  });
});

describe("seeking", () => {
  /** A playing session whose player holds a seek to 10 s; it comes back with that seek running. */
  async function seekingTo10s() {
    // The fake player's position follows the clock while it plays: held still, positions are exact.
    const still = Date.now();
    setClock(() => still);
    onTestFinished(resetClock);
    const kit = await playing();
    kit.player().holdSeeks = true;
    const first = kit.session.seek(10_000);
    await vi.waitFor(() => expect(kit.player().heldSeeks).toHaveLength(1));
    return { ...kit, first };
  }

  it("three quick seeks: the later two move the published position, then one more seek reaches the last", async () => {
    const { session, player, first } = await seekingTo10s();
    await session.seek(20_000);
    await session.seek(30_000);
    expect(session.snapshot.position).toBe(30_000);
    expect(player().seeks.map((s) => s.positionMs)).toEqual([10_000]);

    player().heldSeeks[0].completer.complete();
    await first;
    expect(session.snapshot.position).toBe(30_000);
    await vi.waitFor(() => expect(player().heldSeeks).toHaveLength(2));
    player().heldSeeks[1].completer.complete();
    await settle();
    expect(player().seeks.map((s) => s.positionMs)).toEqual([10_000, 30_000]);
    expect(session.snapshot).toMatchObject({ position: 30_000, isBuffering: false, errorMessage: null });
  });

  // The finished seek hands its newest target on in one of these turns; a seek asked for in any of
  // them is newer still and must win.
  it.each(Array.from({ length: 16 }, (_, turn) => turn))(
    "a seek asked for %i turns after a running seek ends is the one the player reaches",
    async (turn) => {
      const { session, player, first } = await seekingTo10s();
      await session.seek(20_000);
      player().holdSeeks = false;
      player().heldSeeks[0].completer.complete();
      for (let i = 0; i < turn; i++) await Promise.resolve();
      const last = session.seek(30_000);
      await first;
      await last;
      await vi.waitFor(() => expect(player().seeks.at(-1)?.positionMs).toBe(30_000));
      await settle(60);
      expect(player().seeks.at(-1)?.positionMs).toBe(30_000);
      expect(session.snapshot.position).toBe(30_000);
    },
  );

  it("a seek during a track switch is ignored", async () => {
    const { session, player } = makeSession();
    player().holdLoads = true;
    void session.play(contextOf(abc()));
    await vi.waitFor(() => expect(player().heldLoads).toHaveLength(1));
    await session.seek(5_000);
    expect(player().seeks).toEqual([]);
  });
});

describe("speeds", () => {
  it.each([
    { speed: 0.75, accepted: true },
    { speed: 3.0, accepted: true },
    { speed: 1.75, accepted: false },
    { speed: 0.5, accepted: false },
  ])("$speed accepted: $accepted", async ({ speed, accepted }) => {
    const { session } = await playing();
    const setting = session.setPlaybackSpeed(speed);
    if (accepted) {
      await setting;
      expect(session.playbackSpeed).toBe(speed);
    } else {
      await expect(setting).rejects.toMatchObject({
        name: "ArgumentError",
        argumentName: "speed",
        message: `Unsupported playback speed: ${speed}`,
      });
      expect(session.playbackSpeed).toBe(1);
    }
  });
});

describe("narrative plays", () => {
  const episode = (id: string) =>
    track(id, { tags: ["shahnameh", "shahnameh-season:s1"], shahnamehEpisodeNumber: 1 });

  it.each([
    {
      name: "an ordinary list resets the speed and keeps shuffle",
      label: undefined,
      speed: 1,
      shuffle: true,
    },
    {
      name: "a Shahnameh season keeps the speed and plays in order",
      label: "shahnameh_season",
      speed: 1.5,
      shuffle: false,
    },
  ])("$name", async ({ label, speed, shuffle }) => {
    const { session } = await playing();
    session.toggleShuffle();
    await session.setPlaybackSpeed(1.5);
    await session.play(contextOf(abc(), { contextLabel: label }));
    expect(session.playbackSpeed).toBe(speed);
    expect(session.snapshot.shuffleEnabled).toBe(shuffle);
  });

  it("an episode starts at its resume point, and at zero when the stored session is malformed", async () => {
    const stored = makeSession({ episodePosition: () => 42_000 });
    await stored.session.play(contextOf([episode("e1")]));
    expect(stored.player().seeks).toEqual([]);
    expect(stored.session.snapshot.position).toBeGreaterThanOrEqual(42_000);

    const malformed = makeSession({
      episodePosition: () => {
        throw new ModelReadError("type", "queue_index is not an int");
      },
    });
    await malformed.session.play(contextOf([episode("e1")]));
    expect(malformed.session.snapshot).toMatchObject({ isPlaying: true, errorMessage: null });
    expect(malformed.session.snapshot.position).toBeLessThan(1_000);
  });
});

describe("the end of a track and of the queue", () => {
  it("the last track ending with repeat off rewinds to zero and pauses", async () => {
    const { session, player } = await playing(2);
    player().setProcessingState("completed");
    await vi.waitFor(() => expect(session.wantsPlay).toBe(false));
    await settle();
    expect(player().playing).toBe(false);
    expect(session.snapshot).toMatchObject({ position: 0, isPlaying: false });
    expect(session.snapshot.track?.id).toBe("c");
  });

  it("with repeat one the track starts again and the play request signal stays", async () => {
    const { session, player } = await playing(2);
    session.cycleRepeatMode();
    session.cycleRepeatMode();
    expect(session.snapshot.repeatMode).toBe(RepeatMode.one);
    const signal = session.playRequestSignal.value;
    player().setProcessingState("completed");
    await vi.waitFor(() => expect(player().seeks.map((s) => s.positionMs)).toEqual([0]));
    await vi.waitFor(() => expect(player().playing).toBe(true));
    expect(session.playRequestSignal.value).toBe(signal);
    expect(session.snapshot.track?.id).toBe("c");
  });

  it.each([
    { pausedBy: "the listener", repeat: 0, after: "b" },
    { pausedBy: "the listener", repeat: 2, after: "a" },
    { pausedBy: "the sleep timer", repeat: 0, after: "b" },
    { pausedBy: "the sleep timer", repeat: 2, after: "a" },
  ])(
    "a track ending just after a pause by $pausedBy (repeat steps $repeat) leaves $after paused",
    async (row) => {
      const { session, player } = await playing(0);
      for (let i = 0; i < row.repeat; i++) session.cycleRepeatMode();
      if (row.pausedBy === "the listener") {
        await session.pause();
      } else {
        // The timer's pause is still on its way when the player reports the end.
        let now = Date.now();
        setClock(() => now);
        onTestFinished(resetClock);
        vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
        onTestFinished(() => {
          vi.useRealTimers();
        });
        new PlaybackSleepTimer(() => session.pause()).start(1_000);
        now += 1_000;
        vi.advanceTimersByTime(1_000);
      }
      player().setProcessingState("completed");
      await settle(60);
      expect(session.snapshot.track?.id).toBe(row.after);
      expect(player().playing).toBe(false);
      expect(session.wantsPlay).toBe(false);
      expect(session.snapshot.isPlaying).toBe(false);
      await session.resume();
      expect(session.snapshot.track?.id).toBe(row.after);
      expect(player().playing).toBe(true);
    },
  );

  it.each([
    { repeat: 0, after: "c", playing: false },
    { repeat: 1, after: "a", playing: true },
  ])("next on the last track with $repeat repeat steps: $after, playing $playing", async (row) => {
    const { session, player } = await playing(2);
    for (let i = 0; i < row.repeat; i++) session.cycleRepeatMode();
    await session.skipNext();
    expect(session.snapshot.track?.id).toBe(row.after);
    expect(player().playing).toBe(row.playing);
  });
});

describe("two commands at once", () => {
  const episodes = () =>
    ["a", "b", "c", "d"].map((id) => track(id, { tags: ["shahnameh"], durationSeconds: 600 }));

  it.each<[string, number, (session: PlaybackSession, tap: number) => Promise<unknown>]>([
    ["next", 0, (session) => session.skipNext()],
    ["previous", 3, (session) => session.skipPrevious()],
    ["a queue row", 0, (session, tap) => session.playQueueIndex(2 + tap)],
  ])(
    "two taps on %s while the episode checkpoint is written: the queue and the player agree",
    async (_, startIndex, command) => {
      const kit = makeSession();
      const { session, store, loadedUrls } = kit;
      await session.play(contextOf(episodes()), { startIndex });
      const writes: Completer<void>[] = [];
      const save = store.saveEpisodePosition.bind(store);
      store.saveEpisodePosition = async (id, ms) => {
        const written = new Completer<void>();
        writes.push(written);
        await written.promise;
        await save(id, ms);
      };
      const taps = [command(session, 0), command(session, 1)];
      // The first checkpoint lands, and its switch starts, before the second one does.
      await vi.waitFor(() => expect(writes).toHaveLength(2));
      writes[0].complete();
      await settle();
      writes[1].complete();
      await Promise.all(taps);
      await settle();
      const current = session.snapshot.track?.id;
      expect(loadedUrls().at(-1)).toContain(`/${current}.wav`);
      expect(session.snapshot).toMatchObject({ queueIndex: ["a", "b", "c", "d"].indexOf(current!) });
      expect(kit.player().playing).toBe(true);
    },
  );

  it("removing the current item while its load is pending loads the next one instead", async () => {
    const { session, authorizer, loadedUrls, player } = await playing(0);
    authorizer.hold = true;
    const skipping = session.skipNext();
    await vi.waitFor(() => expect(authorizer.held).toHaveLength(1));
    authorizer.hold = false;
    const removing = session.removeQueueItemAt(1);
    authorizer.held[0].answer.complete(`${STREAM_BASE}/b.wav?grant=late`);
    await skipping;
    await removing;
    await settle();
    expect(session.snapshot.track?.id).toBe("c");
    expect(loadedUrls().at(-1)).toContain("/c.wav");
    expect(player().playing).toBe(true);
  });
});

describe("queue edits and resume", () => {
  it("removing the current item while paused starts the next; removing the only one stops", async () => {
    const { session, player } = await playing(0);
    await session.pause();
    await session.removeQueueItemAt(0);
    expect(session.snapshot.track?.id).toBe("b");
    expect(player().playing).toBe(true);

    const single = makeSession();
    await single.session.play(contextOf([track("x")]));
    await single.session.removeQueueItemAt(0);
    expect(single.session.snapshot).toMatchObject({ track: null, queueLength: 0, isPlaying: false });
    expect(single.session.wantsPlay).toBe(false);
  });

  it("resume after a stop loads the track again and plays it", async () => {
    const { session, player, loadedUrls } = await playing();
    await session.stop();
    expect(player().processingState).toBe("idle");
    await session.resume();
    expect(loadedUrls()).toEqual([`${STREAM_BASE}/a.wav?grant=g1`, `${STREAM_BASE}/a.wav?grant=g2`]);
    expect(player().playing).toBe(true);
  });

  it("fresher details of the current track keep what the fresh copy leaves empty", async () => {
    const { session } = await playing();
    session.enrichCurrentTrack(track("a", { title: "", poet: "سعدی", durationSeconds: 0, audioUrl: "x" }));
    session.enrichCurrentTrack(track("b", { title: "دیگری" }));
    expect(session.snapshot.track).toMatchObject({
      title: "اثر a",
      poet: "سعدی",
      audioUrl: "https://media.test/audio/a.wav",
    });
    expect(session.snapshot.track?.durationSeconds).toBe(track("a").durationSeconds);
  });
});

describe("jumping to a queue row", () => {
  it("answers whether it switched: out of range or during another switch it refuses", async () => {
    const { session, authorizer } = await playing(0);
    expect(await session.playQueueIndex(5)).toBe(false);
    expect(await session.playQueueIndex(2)).toBe(true);
    expect(session.snapshot.track?.id).toBe("c");
    authorizer.hold = true;
    const switching = session.skipPrevious();
    await vi.waitFor(() => expect(authorizer.held).toHaveLength(1));
    expect(await session.playQueueIndex(0)).toBe(false);
    authorizer.hold = false;
    for (const held of authorizer.held) held.answer.complete(`${STREAM_BASE}/${held.trackId}.wav`);
    await switching;
  });
});
