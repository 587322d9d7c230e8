/*
 * Runs the offline providers against the development API in secure playback mode, with files, key
 * storage and image codec held in memory. The harness ties the two sides together: the container's
 * fetch goes straight into the API app, and both share one state, so a test can flip a server
 * switch and then read what the providers did about it. The later suites need no container; they
 * feed broadcast streams by hand to the refresh, behavior and first-value helpers and check what
 * comes out, also after a stop.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp } from "../../../../dev-api/app";
import { SECURE_PLAYBACK } from "../../../../dev-api/playback-state";
import { downloadSwitches } from "../../../../dev-api/routes/download-switches";
import { BroadcastStream } from "../../../core/utils/broadcast-stream";
import type { TrackModel } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  DownloadCompleted,
  DownloadFailed,
  DownloadProgress,
  DownloadQueued,
  type DownloadTaskEvent,
} from "../../../offline/download-events";
import { offlinePlatformProvider } from "../../../offline/offline-platform-provider";
import { MemoryFiles } from "../../../platform/files/memory-files";
import { MemoryImageCodec } from "../../../platform/image-codec/memory-image-codec";
import { createMemoryPlatform } from "../../../platform/memory-platform";
import { MemorySecureStorage } from "../../../platform/secure-storage/memory-secure-storage";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { adaptiveMediaRoutesProvider } from "../media/media-route-providers";
import { providerHarness } from "../provider-test-kit";
import {
  downloadedTrackIdsProvider,
  downloadManagerProvider,
  heavyDownloadActiveProvider,
  offlinePlaybackResolverProvider,
  recordDownloadBehavior,
  refreshDownloadCopies,
} from "./offline-providers";
import { startingWith } from "./starting-with";

/** A container on the development API in secure mode, with the offline store in memory. */
async function offlineHarness() {
  const platform = createMemoryPlatform();
  const files = new MemoryFiles();
  // Declared empty because of a circular need: the container's fetch calls the app, while the app
  // is built on the state that the container harness creates.
  let app: ReturnType<typeof createDevApiApp> | null = null;
  const h = await providerHarness({
    platform,
    overrides: {
      overrides: [
        playbackPlatformProvider.overrideWithValue({
          audioPlayer: platform.audioPlayer,
          smartAudioChannel: platform.smartAudioChannel,
          files,
        }),
        offlinePlatformProvider.overrideWithValue({
          files,
          secureStorage: new MemorySecureStorage(),
          // Reads the variable at call time, so the assertion holds for requests made after the
          // app is assigned below; one sent while the harness is still being built would find
          // null.
          fetch: async (url, init) => app!.fetch(new Request(url, init)),
          imageCodec: new MemoryImageCodec(),
          storage: null,
        }),
      ],
    },
  });
  Object.assign(h.state.playback.switches, SECURE_PLAYBACK);
  app = createDevApiApp({ state: h.state });
  await h.issueGuestSession();
  // The download manager takes its route controller from the loaded media routes when it is built,
  // so the routes must have loaded before a test reads that provider.
  await h.container.read(adaptiveMediaRoutesProvider).load();
  return { h, files, switches: downloadSwitches(h.state) };
}

/**
 * Throws on a missing fixture, which also narrows the type so that callers get a track without
 * null checks.
 */
async function fixtureTrack(h: Awaited<ReturnType<typeof offlineHarness>>["h"]) {
  const track = await h.client.fetchTrackById("1001");
  if (track === null) throw new Error("no fixture track");
  return track;
}

describe("the offline providers on the development API", () => {
  it("download a granted track, publish its id, and play it back from a decrypted copy", async () => {
    const { h, files } = await offlineHarness();
    const track = await fixtureTrack(h);
    // The track carries no plain media address, so the download has to ask the server for a grant,
    // which is counted at the end.
    expect(track.audioUrl.startsWith("lumra-track://")).toBe(true);
    const ids: string[][] = [];
    h.container.listen(
      downloadedTrackIdsProvider,
      (_, next) => {
        // The provider is still loading when the listener fires at once, and has no value to
        // spread until the offline stack is there.
        if (next.hasValue) ids.push([...next.requireValue]);
      },
      { fireImmediately: true },
    );
    const busy: boolean[] = [];
    h.container.listen(heavyDownloadActiveProvider, (_, next) => busy.push(next), { fireImmediately: true });
    await h.container.read(downloadManagerProvider).enqueueDownload(track);
    expect(ids.at(-1)).toEqual(["1001"]);
    // The first value is false because the queue snapshot has not arrived yet; true must then
    // appear while the download runs, and false again once it is done.
    expect(busy.slice(0, 1)).toEqual([false]);
    expect(busy).toContain(true);
    expect(busy.at(-1)).toBe(false);
    expect(h.state.playback.grantRequests.download).toBe(1);

    const played = await h.container.read(offlinePlaybackResolverProvider).resolve(track);
    // Turns the file URI back into the plain path under which the memory files keep the decrypted
    // copy: the scheme is cut off and percent escapes are decoded.
    const copy = decodeURIComponent(played.audioUrl.slice("file://".length));
    expect(played.audioUrl.endsWith(".mp3")).toBe(true);
    const served = (await h.state.media.get("audio", "1001"))!.bytes;
    // A result of 0 means equal bytes, so encrypting and decrypting gave back exactly what the
    // server holds.
    expect(Buffer.compare(files.fileBytes(copy)!, served)).toBe(0);
  });

  it("a refused grant fails the download with its status; a cut transfer is tried once more", async () => {
    const { h, switches } = await offlineHarness();
    const track = await fixtureTrack(h);
    const manager = h.container.read(downloadManagerProvider);
    const failures: string[] = [];
    // The failure is seen twice, as a task event carrying the message and as the rejected promise
    // of the enqueue call.
    manager
      .watchTasks()
      .subscribe((event) => event instanceof DownloadFailed && failures.push(event.message));
    switches.refuseGrantsRemaining = 1;
    await expect(manager.enqueueDownload(track)).rejects.toThrow();
    expect(failures).toEqual(["بارگیری ناموفق بود. کد خطا: 403"]);
    // Cuts one transfer after 50 000 bytes; the second attempt then runs to the end within the
    // same enqueue call.
    switches.cutAfterBytes = 50_000;
    switches.cutRemaining = 1;
    await manager.enqueueDownload(track);
    // The refused grant led to no audio request, so both entries belong to the second download.
    // The cut one also shows 200, as its status went out before the cut.
    expect(switches.audioRequests.map((request) => request.status)).toEqual([200, 200]);
    expect(await manager.getRecord("1001")).not.toBeNull();
  });
});

describe("the stored copies of downloaded tracks", () => {
  it("take each fuller copy the player loads, a failed write dropped, until stopped", async () => {
    const loads = new BroadcastStream<TrackModel>();
    const refreshed: string[] = [];
    const manager = {
      refreshArtwork: async (track: TrackModel) => void refreshed.push(`artwork ${track.id}`),
      refreshMetadata: async (track: TrackModel) => {
        refreshed.push(`metadata ${track.id}`);
        // Only the metadata write of t2 fails; a rejection left unhandled would make the test run
        // fail.
        if (track.id === "t2") throw new Error("disk full");
      },
    };
    const stop = refreshDownloadCopies(loads, manager);
    loads.emit(sampleTrack({ id: "t1" }));
    loads.emit(sampleTrack({ id: "t2" }));
    stop();
    loads.emit(sampleTrack({ id: "t3" }));
    // Lets the promise callbacks already queued run, so a late refresh of t3 would show up in the
    // list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refreshed).toEqual(["artwork t1", "metadata t1", "artwork t2", "metadata t2"]);
  });
});

describe("download behavior events", () => {
  it("records queued, completed and failed downloads, not progress, until stopped", () => {
    const tasks = new BroadcastStream<DownloadTaskEvent>();
    const recorded: (string | null | undefined)[] = [];
    const cache = { recordMessageBehavior: async (name?: string | null) => void recorded.push(name) };
    const stop = recordDownloadBehavior({ watchTasks: () => tasks }, cache as unknown as HiveCacheService);
    tasks.emit(new DownloadQueued("t1"));
    tasks.emit(new DownloadProgress("t1", 0.5));
    // Only the event's class decides the recorded name, so an empty record is enough here.
    tasks.emit(new DownloadCompleted({} as never));
    tasks.emit(new DownloadFailed("t2", "دانلود ناموفق بود"));
    stop();
    tasks.emit(new DownloadQueued("t3"));
    expect(recorded).toEqual(["download_queued", "download_success", "download_failed"]);
  });
});

describe("startingWith", () => {
  it("gives the first value before the ones that came while it was awaited, and nothing after a stop", async () => {
    const rest = new BroadcastStream<number>();
    // A placeholder until the promise executor, which runs synchronously, puts the real resolver
    // in its place.
    let resolveFirst: (value: number) => void = () => {};
    const first = new Promise<number>((resolve) => {
      resolveFirst = resolve;
    });
    const seen: number[] = [];
    const stop = startingWith(() => first, rest).subscribe((value) => seen.push(value));
    // Both values arrive before the first one and must be held back, then follow it in order.
    rest.emit(2);
    rest.emit(3);
    resolveFirst(1);
    // The source attached its callback to this promise first, so 1, 2 and 3 have been delivered
    // when the await returns.
    await first;
    await Promise.resolve();
    rest.emit(4);
    expect(seen).toEqual([1, 2, 3, 4]);
    // The subscribe type allows other handles than a function, hence the check before the call.
    if (typeof stop === "function") stop();
    rest.emit(5);
    expect(seen).toEqual([1, 2, 3, 4]);
  });
});
