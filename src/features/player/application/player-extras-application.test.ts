/*
 * Checks the player's action list and the state behind the offline sheet. The action tests pass
 * recording targets to `onPlayerAction` or to a drawn control and compare the names called, so a
 * control wired to the wrong action shows up as a wrong name. The sheet tests put a fake download
 * manager into a fresh `ProviderContainer`, listen to the controller's provider as a drawn sheet
 * would, then emit task events or settle the pending download by hand. Between those steps they
 * call `flush`, because the controller reacts to promises that settle later.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { BroadcastStream } from "../../../core/utils/broadcast-stream";
import { SyncedLyricLine } from "../../../models/track/synced-lyric-line";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { DownloadFailed, DownloadProgress, type DownloadTaskEvent } from "../../../offline/download-events";
import type { LocalDownloadManager } from "../../../offline/local-download-manager";
import { OfflineTrackRecord } from "../../../offline/offline-track-record";
import { downloadManagerProvider } from "../../../shared/providers/offline/offline-providers";
import { offlineDownloadControllerProvider } from "./offline-download-controller";
import { OfflineSheetGate } from "./offline-sheet-gate";
import {
  idlePlayerActionState,
  onPlayerAction,
  PLAYER_ACTIONS,
  type PlayerActionId,
  type PlayerActionPlace,
  type PlayerActionTargets,
  playerActionControls,
  reelComposerRoute,
} from "./player-actions";

afterEach(() => vi.useRealTimers());

describe("the player's actions", () => {
  // Kept by hand in step with `PlayerActionTargets`. The cast in `recorder` hides a missing name
  // from the type checker, and an action calling that target would then throw because it is not a
  // function.
  const targetNames = [
    "addToPlaylist",
    "saveForOffline",
    "recordPoemOpened",
    "showPoem",
    "showSleepTimer",
    "openReelComposer",
    "toggleLike",
    "showComments",
    "shareLink",
  ] as const;
  function recorder(): { targets: PlayerActionTargets; calls: string[] } {
    const calls: string[] = [];
    const targets = Object.fromEntries(
      targetNames.map((name) => [name, () => calls.push(name)]),
    ) as unknown as PlayerActionTargets;
    return { targets, calls };
  }
  function dispatched(id: string, track = sampleTrack({ lyrics: "a\nb" })): string[] {
    const { targets, calls } = recorder();
    onPlayerAction(targets, track, id as PlayerActionId);
    return calls;
  }
  // Typed as a `Record` over the ids, so a new action id does not compile until its expected calls
  // are listed here. The arrays also fix the order: a poem is recorded before it is shown.
  const expected: Record<PlayerActionId, string[]> = {
    addToPlaylist: ["addToPlaylist"],
    download: ["saveForOffline"],
    poem: ["recordPoemOpened", "showPoem"],
    sleepTimer: ["showSleepTimer"],
    like: ["toggleLike"],
    comments: ["showComments"],
    share: ["shareLink"],
    reel: ["openReelComposer"],
  };

  // The two extra rows are ids that no action has: the lookup finds nothing and no target is
  // called.
  it.each([...Object.entries(expected), ["", []], ["unknown", []]])("%s runs %j", (id, calls) => {
    expect(dispatched(id)).toEqual(calls);
  });

  it("draws each place from the list, in its order, with the texts of the state", () => {
    const state = { ...idlePlayerActionState, likesCount: 73, commentsCount: 62 };
    const drawn = (place: PlayerActionPlace) =>
      playerActionControls(place, state).map((control) => `${control.id}:${control.caption}`);
    expect(drawn("bar")).toEqual([
      "addToPlaylist:افزودن به فهرست پخش",
      "download:بارگیری",
      "poem:چکامه",
      "sleepTimer:زمان‌سنج خواب",
      "reel:ساخت ریلز",
    ]);
    // The counts pass through `formatCount`, so 73 is expected in Persian digits.
    expect(drawn("engagement")).toEqual(["like:۷۳", "comments:۶۲", "share:ارسال"]);
    expect(drawn("rail")).toEqual(["like:۷۳", "comments:۶۲", "share:ارسال", "reel:ریلز"]);
  });

  it("a control runs the action it was drawn from, however the list is ordered", () => {
    const orders = [
      PLAYER_ACTIONS,
      [...PLAYER_ACTIONS].reverse(),
      [...PLAYER_ACTIONS.slice(3), ...PLAYER_ACTIONS.slice(0, 3)],
    ];
    // The same list is tried as it stands, reversed, and rotated by three. Calls are matched by
    // the control's id, so a link between control and action that depended on position would fail
    // in at least one order.
    for (const order of orders) {
      for (const place of ["bar", "engagement", "rail"] as const) {
        const controls = playerActionControls(place, idlePlayerActionState, order);
        expect(controls.length).toBeGreaterThan(0);
        controls.forEach((control) => {
          const { targets, calls } = recorder();
          control.run(targets, sampleTrack({ lyrics: "a" }));
          expect(calls, `${place} ${control.id}`).toEqual(expected[control.id]);
        });
      }
    }
  });

  // Each expected line joins the id, the caption, the spoken name (left out for the bar, where it
  // equals the caption), the flags and the colour. A timer of 75 minutes reads 75:00 and does not
  // roll over into hours. In the rail, 1200 likes shorten to 1.2 thousand in Persian.
  it.each([
    [
      "the bar while a sleep timer runs over an hour and the playing track is saved",
      "bar" as const,
      { downloaded: true, sleepRemainingMs: 75 * 60_000, canAddToPlaylist: false },
      [
        "addToPlaylist افزودن به فهرست پخش disabled",
        "download بارگیری‌شده #2dd4bf",
        "poem چکامه emphasized",
        "sleepTimer 75:00 emphasized",
        "reel ساخت ریلز",
      ],
    ],
    [
      "the rail of a liked episode without a share flow",
      "rail" as const,
      { liked: true, likesCount: 1200, canShare: false },
      [
        "like ۱.۲ هزار حذف پسند قسمت emphasized #ff5c8a",
        "comments ۰ باز کردن دیدگاه‌های قسمت emphasized",
        "share ارسال هم‌رسانی لینک قسمت disabled",
        "reel ریلز ساخت ریلز از این قسمت",
      ],
    ],
  ])("%s", (_case, place, given, lines) => {
    const controls = playerActionControls(place, { ...idlePlayerActionState, ...given });
    expect(
      controls.map((control) =>
        [
          control.id,
          control.caption,
          place === "bar" ? null : control.name,
          control.emphasized ? "emphasized" : null,
          control.enabled ? null : "disabled",
          control.color,
        ]
          .filter((part) => part !== null)
          .join(" "),
      ),
    ).toEqual(lines);
  });

  it("opens no poem and records nothing for a Shahnameh episode with nothing to read", () => {
    // The lyrics are only spaces, which `hasPoemToRead` trims away, and there are no synced lines.
    // Adding a single synced line below is enough to make the poem open.
    const episode = sampleTrack({ lyrics: "  ", tags: ["شاهنامه"] });
    expect(dispatched("poem", episode)).toEqual([]);
    // The same episode with synced lines, and an ordinary track without any text, open it.
    const synced = episode.copyWith({ syncedLines: [new SyncedLyricLine({ startMs: 0, text: "x" })] });
    expect(dispatched("poem", synced)).toEqual(["recordPoemOpened", "showPoem"]);
    expect(dispatched("poem", sampleTrack({ lyrics: "" }))).toEqual(["recordPoemOpened", "showPoem"]);
  });

  // A token of blanks counts as signed out because it is trimmed first, and a guest goes to the
  // login page even with a token.
  it.each([
    [{ accessToken: "a", isGuest: false }, "/reel"],
    [{ accessToken: "a", isGuest: true }, "/login"],
    [{ accessToken: "  ", isGuest: false }, "/login"],
    [{ accessToken: null, isGuest: false }, "/login"],
  ])("the reel composer for %j goes to %s", (session, route) => {
    expect(reelComposerRoute(session)).toBe(route);
  });
});

/** A download manager whose answers the test gives. */
function fakeManager() {
  const tasks = new BroadcastStream<DownloadTaskEvent>();
  // Does nothing until `enqueueDownload` replaces it with a function that settles that call's
  // promise. A test must therefore let the download start before calling `finish`.
  let finishDownload: (error?: Error) => void = () => {};
  const manager = {
    watchTasks: () => tasks,
    getRecord: vi.fn(async (_id: string): Promise<OfflineTrackRecord | null> => null),
    enqueueDownload: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finishDownload = (error) => (error ? reject(error) : resolve());
        }),
    ),
    cancelDownload: vi.fn(async () => {}),
    removeDownload: vi.fn(async () => {}),
    refreshMetadata: vi.fn(async () => {
      // Rejects on each call, so any test that finds a finished download also shows that a failed
      // refresh leaves the sheet's state alone.
      throw new Error("offline");
    }),
  };
  // Wrapped in a function so that the current `finishDownload` is looked up at call time.
  // Returning the variable itself would hand out the first, empty one.
  return { manager, tasks, finish: (error?: Error) => finishDownload(error) };
}

describe("the offline sheet's state", () => {
  const track = sampleTrack({ id: "t1" });
  // A zero timeout runs after the promise callbacks already queued, so chains of settled promises
  // finish first. It needs real timers; under fake ones it would wait until the clock was
  // advanced.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** The sheet's state while drawn: watched, as the sheet watches it, until `close`. */
  function openSheet(manager: ReturnType<typeof fakeManager>["manager"]) {
    const container = new ProviderContainer({
      overrides: [downloadManagerProvider.overrideWithValue(manager as unknown as LocalDownloadManager)],
    });
    const provider = offlineDownloadControllerProvider(track);
    const changes = vi.fn();
    // Listening keeps the provider in use while the test runs; closing this watch is how a test
    // makes the sheet go away.
    const watch = container.listen(provider, changes);
    return {
      controller: container.read(provider.notifier),
      state: () => container.read(provider),
      changes,
      close: () => watch.close(),
    };
  }

  it("starts the download, follows its events and fails without a message when it ends badly", async () => {
    const { manager, tasks, finish } = fakeManager();
    const sheet = openSheet(manager);
    // Lets the record lookup answer null, after which the controller starts the download.
    await flush();
    expect(manager.enqueueDownload).toHaveBeenCalledWith(track);
    tasks.emit(new DownloadProgress("t1", 0.42));
    tasks.emit(new DownloadProgress("t2", 0.9));
    // The stream carries the tasks of other tracks too, so the 0.9 for `t2` must not replace this
    // track's 0.42.
    expect(sheet.state().progress).toBe(0.42);
    finish(new Error("network"));
    await flush();
    expect(sheet.state()).toMatchObject({ failed: true, errorMessage: null });
    // One change for the 0.42 and one for the failure; the event of `t2` causes none.
    expect(sheet.changes).toHaveBeenCalledTimes(2);
  });

  it("finds a finished download, refreshes its record in the background and ignores that failure", async () => {
    const { manager } = fakeManager();
    manager.getRecord.mockResolvedValue(new OfflineTrackRecord({ trackId: "t1", localAudioPath: "a" }));
    const sheet = openSheet(manager);
    await flush();
    expect(sheet.state()).toMatchObject({ completed: true, alreadyOffline: true, progress: 1 });
    expect(manager.refreshMetadata).toHaveBeenCalled();
    expect(manager.enqueueDownload).not.toHaveBeenCalled();
  });

  it("keeps a failure event's message over the awaited failure", async () => {
    const { manager, tasks, finish } = fakeManager();
    const sheet = openSheet(manager);
    await flush();
    // The event arrives before the awaited download rejects. The later rejection carries no text
    // for the user, so it must not wipe the message already stored.
    tasks.emit(new DownloadFailed("t1", "بارگیری لغو شد."));
    finish(new Error("cancelled"));
    await flush();
    expect(sheet.state().errorMessage).toBe("بارگیری لغو شد.");
  });

  it("removes once, stays open with the button back after a failed removal, and closes after a good one", async () => {
    const { manager } = fakeManager();
    manager.removeDownload.mockRejectedValueOnce(new Error("disk"));
    const { controller, state } = openSheet(manager);
    // Left unawaited on purpose: the second call arrives while this one is pending and is ignored.
    // Only the first `removeDownload` is set to reject, so the last attempt succeeds.
    const first = controller.remove();
    expect(await controller.remove()).toBe("ignored");
    expect(await first).toBe("failed");
    expect(state().removing).toBe(false);
    expect(await controller.remove()).toBe("removed");
  });

  it("changes nothing once the sheet is gone, and a late cancel then asks nothing of it", async () => {
    const { manager, tasks, finish } = fakeManager();
    const sheet = openSheet(manager);
    await flush();
    sheet.close();
    // Gives the container time to dispose of the provider before the late events arrive.
    await flush();
    tasks.emit(new DownloadProgress("t1", 0.5));
    finish(new Error("network"));
    await flush();
    expect(sheet.changes).not.toHaveBeenCalled();
    // The manager is still asked to cancel the download, but the answer is false because no sheet
    // is left to act on it.
    expect(await sheet.controller.cancel()).toBe(false);
    expect(manager.cancelDownload).toHaveBeenCalledWith("t1");
  });

  it("lets one sheet open at a time", () => {
    const gate = new OfflineSheetGate();
    // Array items are evaluated from left to right, so the second call meets a gate that the first
    // one already holds.
    expect([gate.tryEnter(), gate.tryEnter()]).toEqual([true, false]);
    gate.release();
    expect(gate.tryEnter()).toBe(true);
  });
});
