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
import { onPlayerAction, type PlayerActionTargets, reelComposerRoute } from "./player-actions";

afterEach(() => vi.useRealTimers());

describe("the player's action dispatcher", () => {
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
  function dispatched(index: number, track = sampleTrack({ lyrics: "a\nb" })): string[] {
    const calls: string[] = [];
    const targets = Object.fromEntries(
      targetNames.map((name) => [name, () => calls.push(name)]),
    ) as unknown as PlayerActionTargets;
    onPlayerAction(targets, track, index);
    return calls;
  }

  it.each([
    [0, ["addToPlaylist"]],
    [1, ["saveForOffline"]],
    [2, ["recordPoemOpened", "showPoem"]],
    [3, ["showSleepTimer"]],
    [4, ["openReelComposer"]],
    [5, ["toggleLike"]],
    [6, ["showComments"]],
    [7, ["openReelComposer"]],
    [8, ["shareLink"]],
    [9, []],
    [-1, []],
    [2.5, []],
  ])("index %d runs %j", (index, calls) => {
    expect(dispatched(index)).toEqual(calls);
  });

  it("opens no poem and records nothing for a Shahnameh episode with nothing to read", () => {
    const episode = sampleTrack({ lyrics: "  ", tags: ["شاهنامه"] });
    expect(dispatched(2, episode)).toEqual([]);
    // The same episode with synced lines, and an ordinary track without any text, open it.
    const synced = episode.copyWith({ syncedLines: [new SyncedLyricLine({ startMs: 0, text: "x" })] });
    expect(dispatched(2, synced)).toEqual(["recordPoemOpened", "showPoem"]);
    expect(dispatched(2, sampleTrack({ lyrics: "" }))).toEqual(["recordPoemOpened", "showPoem"]);
  });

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
      throw new Error("offline");
    }),
  };
  return { manager, tasks, finish: (error?: Error) => finishDownload(error) };
}

describe("the offline sheet's state", () => {
  const track = sampleTrack({ id: "t1" });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** The sheet's state while drawn: watched, as the sheet watches it, until `close`. */
  function openSheet(manager: ReturnType<typeof fakeManager>["manager"]) {
    const container = new ProviderContainer({
      overrides: [downloadManagerProvider.overrideWithValue(manager as unknown as LocalDownloadManager)],
    });
    const provider = offlineDownloadControllerProvider(track);
    const changes = vi.fn();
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
    await flush();
    expect(manager.enqueueDownload).toHaveBeenCalledWith(track);
    tasks.emit(new DownloadProgress("t1", 0.42));
    tasks.emit(new DownloadProgress("t2", 0.9));
    expect(sheet.state().progress).toBe(0.42);
    finish(new Error("network"));
    await flush();
    expect(sheet.state()).toMatchObject({ failed: true, errorMessage: null });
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
    tasks.emit(new DownloadFailed("t1", "بارگیری لغو شد."));
    finish(new Error("cancelled"));
    await flush();
    expect(sheet.state().errorMessage).toBe("بارگیری لغو شد.");
  });

  it("removes once, stays open with the button back after a failed removal, and closes after a good one", async () => {
    const { manager } = fakeManager();
    manager.removeDownload.mockRejectedValueOnce(new Error("disk"));
    const { controller, state } = openSheet(manager);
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
    await flush();
    tasks.emit(new DownloadProgress("t1", 0.5));
    finish(new Error("network"));
    await flush();
    expect(sheet.changes).not.toHaveBeenCalled();
    expect(await sheet.controller.cancel()).toBe(false);
    expect(manager.cancelDownload).toHaveBeenCalledWith("t1");
  });

  it("lets one sheet open at a time", () => {
    const gate = new OfflineSheetGate();
    expect([gate.tryEnter(), gate.tryEnter()]).toEqual([true, false]);
    gate.release();
    expect(gate.tryEnter()).toBe(true);
  });
});
