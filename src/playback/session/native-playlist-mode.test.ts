/*
 * Drives whole sessions in native playlist mode with a fake player, and checks who owns the
 * automatic advance, which tracks are handed over, and how index events move the logical queue.
 * Held resolvers and held store writes stop the session halfway, so that a queue edit or a second
 * index event lands inside a running load or transition. Telemetry reports and store writes serve
 * as the evidence.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "../../core/observability/app-logger";
import { Completer } from "../../core/utils/completer";
import type { TrackModel } from "../../models/track/track-model";
import type { NativeResolvedTrack } from "../playlist/native-playlist-plan";
import type { PlaybackResolvers } from "./playback-resolvers";
import { PlaybackAutoNextOwner } from "./session-deferred-steps";
import { contextOf, makeSession, settle, track } from "./session-test-kit";

beforeEach(() => AppLogger.setSink(() => {}));

const many = (n: number) => Array.from({ length: n }, (_, i) => track(`t${i}`));

/**
 * Builds a session with the mode enabled and no secure resolver, and turns telemetry calls into
 * short strings such as `skipped b@2`. `tags(n)` gives the track ids of the player's load number
 * n, counted from 0.
 */
function nativeSession(resolvers: Partial<PlaybackResolvers> = {}) {
  const reports: string[] = [];
  const kit = makeSession({
    secure: false,
    resolvers,
    deps: {
      nativePlaylistEnabled: true,
      telemetry: {
        trackLoadFailed: () => {},
        trackSkippedError: (_c, index, id) => reports.push(`skipped ${id}@${index}`),
        queueMismatch: (_c, m) => reports.push(`mismatch ${m.logicalTrackId}/${m.nativeTrackId}`),
        doubleAdvancePrevented: (_c, index) => reports.push(`double ${index}`),
      },
    },
  });
  const tags = (load = 0) => kit.player().loads[load].map((source) => source.tag);
  return { ...kit, reports, tags };
}

describe("the native playlist mode", () => {
  it("stays off with the app's secure resolver, and with a player that cannot play sequences", async () => {
    const secured = makeSession({ deps: { nativePlaylistEnabled: true } });
    await secured.session.play(contextOf([track("a"), track("b")]));
    await secured.session.skipNext();
    secured.session.toggleShuffle();
    expect(secured.session.autoNextOwner).toBe(PlaybackAutoNextOwner.legacySession);
    // Two loads of one source each, for the play and the skip: the player never receives a
    // sequence, and the shuffle loads nothing.
    expect(secured.player().loads.map((load) => load.length)).toEqual([1, 1]);

    const plain = makeSession({ secure: false, deps: { nativePlaylistEnabled: true } });
    plain.audio.supportsSequences = false;
    await plain.session.play(contextOf([track("a"), track("b")]));
    expect(plain.session.autoNextOwner).toBe(PlaybackAutoNextOwner.legacySession);
    expect(plain.player().loads).toHaveLength(1);
  });

  it("hands the player the current track and the 99 after it in play order", async () => {
    const { session, tags } = nativeSession();
    await session.play(contextOf(many(150)), { startIndex: 10 });
    expect(session.autoNextOwner).toBe(PlaybackAutoNextOwner.nativePlaylist);
    const plan = tags();
    // Starting at index 10, the plan takes t10 to t109; the last 40 of the 150 tracks stay in the
    // logical queue alone.
    expect(plan).toHaveLength(100);
    expect(plan[0]).toBe("t10");
    expect(plan.at(-1)).toBe("t109");
  });

  it("a track added while the plan is resolved starts the load again for the new revision; every lease is given back", async () => {
    const hold = new Completer<void>();
    const released: string[] = [];
    let calls = 0;
    const { session, player, tags } = nativeSession({
      nativePlaylist: async (t: TrackModel): Promise<NativeResolvedTrack> => {
        calls += 1;
        // Just the first resolve is held, so the plan for the old revision is still waiting when
        // "c" is added.
        if (calls === 1) await hold.promise;
        return { track: t, release: () => void released.push(t.id) };
      },
    });
    const playing = session.play(contextOf([track("a"), track("b")]));
    await vi.waitFor(() => expect(calls).toBe(1));
    session.enqueueAddToQueue(track("c"));
    // Once the answer for "a" arrives, the revision check fails and the plan is dropped before
    // anything reaches the player, hence a single load of three tracks.
    hold.complete();
    await playing;
    expect(player().loads).toHaveLength(1);
    expect(tags()).toEqual(["a", "b", "c"]);
    // The abandoned plan's one resolved track went back; the installed plan keeps its three.
    expect(released).toEqual(["a"]);
    await session.stop();
    expect(released).toEqual(["a", "a", "b", "c"]);
  });

  it("the player passing over a failed track moves the queue two steps and reports the skipped one", async () => {
    const { session, player, store, reports } = nativeSession();
    await session.play(contextOf([track("a"), track("b"), track("c"), track("d")]));
    const writes = store.writes.length;
    // Jumps from index 0 straight to 2, as a player does when "b" cannot be played.
    player().setCurrentIndex(2);
    await settle();
    expect(session.snapshot.track?.id).toBe("c");
    expect(session.snapshot.position).toBe(0);
    expect(reports).toEqual(["skipped b@2"]);
    // Both queue steps are saved by one write.
    expect(store.writes.length).toBe(writes + 1);
    // The same index again only records it.
    player().setCurrentIndex(2);
    await settle();
    expect(store.writes.length).toBe(writes + 1);
  });

  it("an index event during a transition is deferred, reported once, and replayed afterwards", async () => {
    const { session, player, store, reports } = nativeSession();
    await session.play(contextOf([track("a"), track("b"), track("c")]));
    // The held write keeps the first transition unfinished, so the move to index 2 arrives while
    // the guard is still claimed.
    store.holdWrites = true;
    player().setCurrentIndex(1);
    await settle();
    player().setCurrentIndex(2);
    await settle();
    expect(reports).toEqual(["double 2"]);
    store.holdWrites = false;
    // Ending this write finishes the first transition, which then replays index 2; writes are no
    // longer held, so the replay can finish too.
    store.heldWrites[0].complete();
    await settle(40);
    expect(session.snapshot.track?.id).toBe("c");
  });
});
