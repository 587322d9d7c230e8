/*
 * Checks the life of an engine job against a fake engine that records its calls: the folder is
 * made and removed, an abort terminates a hanging run, and a missing engine gives the caller's own
 * error. The fake's `exec` settles only through `terminate`, which is what lets the abort case
 * prove that the engine was really ended.
 */
import { describe, expect, it } from "vitest";
import type { FfmpegInstance } from "../../platform/ffmpeg/ffmpeg-port";
import { withEngineJob } from "./engine-job";

/** An engine whose runs hang until it is terminated, as the worker's do. */
function hangingEngine() {
  const calls: string[] = [];
  // Holds the reject function of the latest `exec`; until a run starts, terminating rejects
  // nothing.
  let fail: (error: Error) => void = () => {};
  const engine = {
    exec: () => new Promise((_, reject) => (fail = reject)),
    createDir: async (path: string) => void calls.push(`createDir ${path}`),
    deleteTree: async (path: string) => void calls.push(`deleteTree ${path}`),
    release: () => void calls.push("release"),
    terminate: () => {
      calls.push("terminate");
      fail(new Error("called FFmpeg.terminate()"));
    },
  } as unknown as FfmpegInstance;
  return { engine, calls };
}

describe("an engine job", () => {
  it("gives each job a folder of its own, removed when it ends", async () => {
    const { engine, calls } = hangingEngine();
    const port = { acquire: async () => engine };
    const folders = await Promise.all(
      [1, 2].map(() =>
        withEngineJob(
          port,
          "lumra_reel",
          () => new Error("none"),
          async ({ folder }) => folder,
        ),
      ),
    );
    expect(new Set(folders).size).toBe(2);
    expect(folders.every((f) => /^\/lumra_reel_\d+_[0-9a-f]{12}$/.test(f))).toBe(true);
    // Both sides are sorted because the two jobs may clean up in either order.
    expect(calls.filter((c) => c.startsWith("deleteTree")).sort()).toEqual(
      folders.map((f) => `deleteTree ${f}`).sort(),
    );
  });

  it("ends the engine when its page goes, and fails as aborted", async () => {
    const { engine, calls } = hangingEngine();
    const controller = new AbortController();
    const job = withEngineJob(
      { acquire: async () => engine },
      "lumra_reel",
      () => new Error("none"),
      ({ engine: e }) => e.exec(["-i", "x"]),
      controller.signal,
    );
    // Lets the job get as far as `exec` before the abort. Aborted earlier, the fake would have no
    // run to reject, and the one started afterwards would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.abort();
    // The run itself fails with the terminate message; `withEngineJob` checks the signal in its
    // catch block and throws the abort reason in its place.
    await expect(job).rejects.toMatchObject({ name: "AbortError" });
    expect(calls).toContain("terminate");
  });

  // The null engine is turned into an error before a folder is named, so neither the work nor the
  // clean-up runs.
  it("answers the unavailable error when no engine loads", async () => {
    await expect(
      withEngineJob(
        { acquire: async () => null },
        "x",
        () => new Error("engine unavailable"),
        async () => 1,
      ),
    ).rejects.toThrow("engine unavailable");
  });
});
