/*
 * Tests the cover picker with in-memory files and fake workers, then the real JPEG encoder on its
 * own. The fake worker's answer is chosen by each test, so the picker's own part is what gets
 * checked: the order of its reports, the file it writes, its error codes and the stopping of the
 * worker. The encoder test reads the finished bytes directly, because a decoded picture would not
 * show how the colours were sampled or whether metadata was written.
 */
import { decode } from "jpeg-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryFilePicker } from "../../../platform/file-picker/memory-file-picker";
import { MemoryFiles } from "../../../platform/files/memory-files";
import { encodePreparedCover } from "./cover-encoding";
import type { CoverPreparationAnswer, CoverPreparationJob } from "./cover-preparation-protocol";
import { type CoverPreparationWorker, PlaylistCoverPicker } from "./playlist-cover-picker";

afterEach(() => vi.useRealTimers());

/** A worker that answers each job as `answer` says (never, for null), and notes its end. */
function fakeWorkers(answer: (job: CoverPreparationJob) => CoverPreparationAnswer | null) {
  const ended: boolean[] = [];
  const start = (): CoverPreparationWorker => {
    // push returns the new length, so one less is this worker's own place in the list; terminate
    // later turns that entry to true.
    const at = ended.push(false) - 1;
    const worker: CoverPreparationWorker = {
      onmessage: null,
      onerror: null,
      postMessage(job) {
        const answered = answer(job);
        // The answer comes a microtask later, as a real worker never answers inside postMessage.
        // With null nothing comes, and the picker is left to its time limit.
        if (answered !== null)
          queueMicrotask(() =>
            worker.onmessage?.({ data: answered } as MessageEvent<CoverPreparationAnswer>),
          );
      },
      terminate: () => {
        ended[at] = true;
      },
    };
    return worker;
  };
  return { start, ended };
}

function pickerWith(answer: (job: CoverPreparationJob) => CoverPreparationAnswer | null) {
  const files = new MemoryFiles();
  const picker = new MemoryFilePicker(files);
  const workers = fakeWorkers(answer);
  let micros = 1734300000000000;
  const cover = new PlaylistCoverPicker({
    picker,
    files,
    startWorker: workers.start,
    // A counter in place of the clock makes the prepared file's name predictable: the first one
    // carries the starting number.
    nowMicros: () => micros++,
  });
  return { files, picker, cover, workers };
}

describe("PlaylistCoverPicker", () => {
  it("tells the pick first, then writes the prepared JPEG beside it and stops the worker", async () => {
    const { files, picker, cover, workers } = pickerWith((job) => ({
      jpeg: Uint8Array.from([job.kind.length]),
    }));
    picker.willPick({ name: "IMG 1.png", bytes: Uint8Array.from([1, 2]) });
    const selected: string[] = [];
    const prepared = await cover.pickBanner((path) => selected.push(path));
    expect(selected).toEqual(["picked/1-IMG_1.png"]);
    expect(prepared).toBe("picked/playlist_banner_ready_1734300000000000.jpg");
    expect([...(await files.readWhole(prepared as string))]).toEqual([6]);
    expect(workers.ended).toEqual([true]);
  });

  it("answers a cancel as none without telling a pick, and an intro as picked", async () => {
    // This worker never answers, so both calls must finish without it: a cancel has nothing to
    // prepare, and an intro is returned as picked.
    const { picker, cover } = pickerWith(() => null);
    const selected: string[] = [];
    expect(await cover.pick((path) => selected.push(path))).toBeNull();
    picker.willPick({ name: "voice.m4a", bytes: Uint8Array.from([3]) });
    expect([selected, await cover.pickIntro()]).toEqual([[], "picked/1-voice.m4a"]);
  });

  // The first case has a worker that would succeed, so its code can only come from reading the
  // file. In the second the file reads well and the worker's own code is passed on.
  it.each([
    ["an unreadable source", "missing.jpg", () => ({ jpeg: new Uint8Array(1) }), "file_unreadable"],
    [
      "a picture that does not decode",
      "picked/x.jpg",
      () => ({ error: "invalid_image" }) as const,
      "invalid_image",
    ],
  ] as const)("fails %s with its code", async (_name, path, answer, code) => {
    const { files, cover } = pickerWith(answer);
    await files.createDirectory("picked");
    await files.writeWhole("picked/x.jpg", new TextEncoder().encode("not a picture"));
    await expect(cover.prepare(path)).rejects.toMatchObject({ code });
  });

  it("stops a worker that has not answered in 30 seconds", async () => {
    vi.useFakeTimers();
    const { files, cover, workers } = pickerWith(() => null);
    await files.createDirectory("picked");
    await files.writeWhole("picked/x.jpg", new Uint8Array(4));
    const prepared = cover.prepare("picked/x.jpg");
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with nobody handling it. One millisecond short of the limit the worker still runs, and the
    // next one ends it.
    const failure = expect(prepared).rejects.toMatchObject({ code: "prepare_timeout" });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(workers.ended).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    expect(workers.ended).toEqual([true]);
  });
});

describe("the prepared cover", () => {
  it("is a baseline JPEG of the target size, every colour at full resolution and no metadata", () => {
    // Four pixels of four bytes each make the 16. The crop is far smaller than the target, so the
    // 960 by 960 below also shows that a small picture is scaled up.
    const crop = { width: 2, height: 2, data: new Uint8Array(16).fill(200) };
    const jpeg = encodePreparedCover(crop, "cover");
    const decoded = decode(jpeg, { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([960, 960]);
    // The bytes 0xff 0xc0 open the baseline frame header. The component count lies 9 bytes on, and
    // each component then takes three bytes with its sampling in the middle, hence 11, 14 and 17.
    const sof = jpeg.findIndex((byte, i) => byte === 0xff && jpeg[i + 1] === 0xc0);
    expect(sof).toBeGreaterThan(0);
    // Three components, each sampled 1×1.
    expect([jpeg[sof + 9], jpeg[sof + 11], jpeg[sof + 14], jpeg[sof + 17]]).toEqual([3, 0x11, 0x11, 0x11]);
    // The marker 0xff 0xe1 opens the block that carries Exif. Compressed data cannot match it by
    // chance, since a 0xff there is followed by a zero byte.
    expect(jpeg.some((byte, i) => byte === 0xff && jpeg[i + 1] === 0xe1)).toBe(false);
  });
});
