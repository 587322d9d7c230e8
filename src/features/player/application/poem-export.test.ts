/*
 * Runs the poem export and the video address lookup against fakes, with no real capture, files,
 * gallery or timers. The exporter helper builds one export over mocked dependencies, and the cases
 * then check which of them were called, with what, and which status remained. The video cases
 * inject both the resolver and the wait, so the delays are recorded rather than spent.
 */
import { describe, expect, it, vi } from "vitest";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  MissingPluginError,
  PlatformChannelError,
} from "../../../platform/method-channel/method-channel-port";
import { poemBayts } from "../domain/poem-bayts";
import { POEM_EXPORT_TEXTS, PoemExport, type PoemExportDeps } from "./poem-export";
import { resolveVideoUrl } from "./track-video-url-provider";

/**
 * Three lines of lyrics and no page address make the share text fall back to webAppLink. `over` is
 * spread last, so a case replaces just the dependency it is about, and `close` flips the flag that
 * isOpen reads.
 */
function exporter(over: Partial<PoemExportDeps> = {}, lyrics = "یک\nدو\nسه") {
  const track = sampleTrack({ id: "t1", title: "a/b: c", lyrics, websiteUrl: null });
  let open = true;
  const deps: PoemExportDeps = {
    capture: vi.fn(async () => new Uint8Array([137, 80, 78, 71])),
    writeFile: vi.fn(async () => {}),
    saveToGallery: vi.fn(async () => ({})),
    share: vi.fn(async () => "success" as const),
    recordShared: vi.fn(),
    webAppLink: "https://lumra.test/",
    // A fixed clock makes the shared file's name predictable: lumra-poem-42.png.
    nowMicros: () => 42,
    isOpen: () => open,
    onChange: () => {},
    ...over,
  };
  return { exporter: new PoemExport(track, poemBayts(track), deps), deps, close: () => (open = false) };
}

describe("the poem export", () => {
  it("renders once per look, writes the cleaned name and reports the gallery's success", async () => {
    const { exporter: poem, deps } = exporter();
    await poem.download();
    // The second download finds its bytes in the map under the look `true`. After
    // setNastaliq(false) the key differs, so the third one captures again and the count becomes 2.
    await poem.download();
    expect(deps.capture).toHaveBeenCalledTimes(1);
    // In "a/b: c" the slash, the colon and the space each turn into a hyphen, which gives a-b--c.
    expect(deps.writeFile).toHaveBeenCalledWith("tmp/poem-images/a-b--c.png", expect.any(Uint8Array));
    expect(poem.status).toEqual({ message: POEM_EXPORT_TEXTS.saved, success: true });
    poem.setNastaliq(false);
    await poem.download();
    expect(deps.capture).toHaveBeenCalledTimes(2);
    expect(poem.busy).toBe(false);
  });

  it.each([
    [
      "no gallery on the platform: the share sheet instead",
      new MissingPluginError("none"),
      POEM_EXPORT_TEXTS.chooseWhere,
      1,
    ],
    [
      "the gallery stored nothing",
      new PlatformChannelError("gallery_save_failed", "x"),
      POEM_EXPORT_TEXTS.saveFailed,
      0,
    ],
  ])("%s", async (_case, failure, message, shares) => {
    // The gallery fails after the file has been written. Only a MissingPluginError leads on to the
    // share sheet; any other error is rethrown to the outer catch, which reports saveFailed
    // without sharing.
    const { exporter: poem, deps } = exporter({ saveToGallery: vi.fn(async () => Promise.reject(failure)) });
    await poem.download();
    expect(poem.status?.message).toBe(message);
    expect(deps.share).toHaveBeenCalledTimes(shares);
  });

  it("shares the PNG with the title, first bayt and the app's link, and records only a completed share", async () => {
    const { exporter: poem, deps } = exporter();
    await poem.share();
    expect(deps.share).toHaveBeenCalledWith(
      expect.any(Uint8Array),
      "lumra-poem-42.png",
      "a/b: c\nیک / دو\nhttps://lumra.test/",
    );
    expect(deps.recordShared).toHaveBeenCalledWith("t1");
    // A dismissed sheet resolves normally instead of throwing, so the result has to be compared
    // with "success" before the share is recorded.
    const dismissed = exporter({ share: vi.fn(async () => "dismissed" as const) });
    await dismissed.exporter.share();
    expect(dismissed.deps.recordShared).not.toHaveBeenCalled();
  });

  it("does nothing for a poem without bayts, and an empty capture is a failure", async () => {
    // Blank lyrics give no bayts, and both methods return before they turn busy or capture
    // anything.
    const { exporter: empty, deps } = exporter({}, "  ");
    await empty.download();
    await empty.share();
    expect(deps.capture).not.toHaveBeenCalled();
    // A null capture throws inside the export's own capture step, ahead of writeFile, so no empty
    // file is left behind.
    const blank = exporter({ capture: vi.fn(async () => null) });
    await blank.exporter.share();
    expect(blank.exporter.status?.message).toBe(POEM_EXPORT_TEXTS.shareFailed);
    expect(blank.deps.writeFile).not.toHaveBeenCalled();
  });

  it("refuses a change of look while busy, and touches nothing once the sheet has closed", async () => {
    let finish: (bytes: Uint8Array) => void = () => {};
    const { exporter: poem, close } = exporter({
      capture: () => new Promise<Uint8Array>((resolve) => (finish = resolve)),
    });
    // download runs synchronously as far as the card's capture, so on return the export is already
    // busy and `finish` holds the real resolver.
    const running = poem.download();
    poem.setNastaliq(false);
    expect(poem.nastaliq).toBe(true);
    close();
    // The bytes arrive after closing. The download still runs to its end, but the status stays
    // null because show checks isOpen first.
    finish(new Uint8Array([1]));
    await running;
    expect(poem.status).toBeNull();
  });
});

describe("resolving a protected video reference", () => {
  it("tries three times, at once after a blank answer and after 350 and 700 ms after errors", async () => {
    const waits: number[] = [];
    const answers = [
      Promise.reject(new Error("one")),
      Promise.resolve("  "),
      Promise.resolve("https://v.test/a.webm"),
    ];
    const resolve = vi.fn(() => answers.shift() as Promise<string>);
    await expect(resolveVideoUrl(resolve, async (ms) => void waits.push(ms))).resolves.toBe(
      "https://v.test/a.webm",
    );
    // The first answer is an error and costs 350 ms; the blank second one is retried without a
    // wait, and the third succeeds.
    expect(waits).toEqual([350]);
    const failing = vi.fn(async () => Promise.reject(new Error("down")));
    const seen: number[] = [];
    await expect(resolveVideoUrl(failing, async (ms) => void seen.push(ms))).rejects.toThrow("down");
    // Three failures have just two waits between them, and the last error reaches the caller.
    expect([failing.mock.calls.length, seen]).toEqual([3, [350, 700]]);
  });
});
