/*
 * Tests how DeferredVideoPlayerPort bridges the time before its player code arrives. In-memory
 * videos play the real ones; one test holds the load back until released, the other makes the
 * first load fail. Both then look at what reached the real videos.
 */
import { describe, expect, it, vi } from "vitest";
import { DeferredVideoPlayerPort } from "./deferred-video-player";
import { MemoryVideoController, MemoryVideoPlayerPort } from "./memory-video-player";
import { idleVideoValue } from "./video-player-port";

const options = { mixWithOthers: true, allowBackgroundPlayback: false };

/** A video that keeps the hosts it is attached to. */
class HostedVideo extends MemoryVideoController {
  readonly hosts: unknown[] = [];

  override attach(host?: unknown): () => void {
    this.hosts.push(host);
    return () => this.hosts.splice(this.hosts.indexOf(host), 1);
  }
}

class HostedVideoPort extends MemoryVideoPlayerPort {
  /**
   * Replaces the parent method without calling it, so it has to add the video to opened itself.
   */
  override network(url: string): HostedVideo {
    const video = new HostedVideo(url);
    this.opened.push(video);
    return video;
  }
}

/** A port whose code "loads" only when the test lets it. */
function heldPort() {
  const real = new HostedVideoPort();
  let release: () => void = () => {};
  // The promise executor runs at once, so release already holds the resolver when heldPort
  // returns.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const load = vi.fn(async () => {
    await held;
    return real;
  });
  return { port: new DeferredVideoPlayerPort(load), real, load, release };
}

describe("a video port whose code loads apart", () => {
  it("runs the calls made before the code arrived on the real video, in their order", async () => {
    const { port, real, release } = heldPort();
    const video = port.network("https://media.test/bg.mp4", options);
    const heard = vi.fn();
    video.listen(heard);
    const kept = video.attach("kept host");
    const dropped = video.attach("dropped host");
    // Detached while still pending, so this host must never reach the real video.
    dropped();
    // All four wait on the same promise and resume in the order they were made. Awaiting them here
    // would hang, as the load is not released yet.
    const calls = [video.initialize(), video.seekTo(12_000), video.setPlaybackSpeed(1.5), video.play()];
    expect(video.value).toBe(idleVideoValue);

    release();
    await Promise.all(calls);
    const opened = real.opened[0] as HostedVideo;
    expect(opened.url).toBe("https://media.test/bg.mp4");
    expect(video.value).toMatchObject({ positionMs: 12_000, playbackSpeed: 1.5, isPlaying: true });
    // One notification for each of the four calls, since each changes the value once; the listener
    // was added before the real video existed.
    expect(heard).toHaveBeenCalledTimes(4);
    expect(opened.hosts).toEqual(["kept host"]);
    // This detach function was handed out before the load, yet it must now release the host on the
    // real video.
    kept();
    expect(opened.hosts).toEqual([]);

    // Once there, it is the real video's own attach.
    video.attach("later host");
    expect(opened.hosts).toEqual(["later host"]);
    await video.dispose();
    expect(opened.disposed).toBe(true);
  });

  it("loads the code once for every video, and again after a failed load", async () => {
    const real = new MemoryVideoPlayerPort();
    const load = vi
      .fn<() => Promise<MemoryVideoPlayerPort>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(real);
    const port = new DeferredVideoPlayerPort(load);
    // The first load rejects, and the failure surfaces through the call made on the video.
    await expect(port.network("https://media.test/a.mp4", options).initialize()).rejects.toThrow("Failed");

    await port.preload();
    await Promise.all(
      ["b", "c"].map((name) => port.network(`https://media.test/${name}.mp4`, options).play()),
    );
    // One failed load plus one successful load shared by preload, b and c makes two. Video a was
    // never opened, so only b and c are listed.
    expect(load).toHaveBeenCalledTimes(2);
    expect(real.opened.map((video) => video.url)).toEqual([
      "https://media.test/b.mp4",
      "https://media.test/c.mp4",
    ]);
  });
});
