// Runs in the bench's page: the composer from a chosen 10 s cut at 720p to its rendered
// preview, beside the engine's own render of the same cut.
import { AppReelRuntimeSettings } from "../../src/core/config/app-runtime-blocks";
import { composerOverFakes } from "../../src/features/reel/application/reel-composer-test-kit";
import { sampleTrack } from "../../src/models/track/track-test-kit";
import { MemoryFiles } from "../../src/platform/files/memory-files";
import { makeFixture } from "../../src/services/reels/fixture-media-test-kit";
import { benchReelExporter, pool } from "./ffmpeg-page";

/**
 * Both lists are in milliseconds and in round order, so equal indexes compare one round.
 */
export interface ComposerBenchResult {
  readonly composerMs: number[];
  readonly engineMs: number[];
}

export async function runComposerBench(rounds: number): Promise<ComposerBenchResult> {
  // The fixtures are made before any clock starts, so loading the engine for them stays out of
  // both figures.
  const cover = await makeFixture(
    pool,
    ["-f", "lavfi", "-i", "testsrc2=size=1080x1080", "-frames:v", "1"],
    "c.png",
  );
  const audio = await makeFixture(
    pool,
    ["-f", "lavfi", "-i", "sine=frequency=330", "-t", "12", "-c:a", "aac"],
    "a.m4a",
  );
  // The exporter and the composer must share these files: the composer looks up the rendered video
  // here through `exists`, `length` and `blob`.
  const files = new MemoryFiles();
  const exporter = await benchReelExporter(cover, audio, files);
  const track = sampleTrack({
    artworkUrl: "https://m/cover.png",
    audioUrl: "https://m/audio.m4a",
    lyrics: "مصراع یک\nمصراع دو\nمصراع سه\nمصراع چهار",
    durationSeconds: 12,
  });
  const composerMs: number[] = [];
  const engineMs: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // A new composer each round, so no preview from an earlier round is at hand, while the
    // exporter is the same one throughout.
    const { composer } = composerOverFakes({
      track,
      newExporter: async () => exporter,
      files: { exists: (p) => files.exists(p), length: (p) => files.length(p), blob: (p) => files.blob(p) },
    });
    composer.setSettings(new AppReelRuntimeSettings({ premiumMaxExportSeconds: null }));
    composer.selectTarget("telegram");
    // In seconds, where the exporter takes milliseconds: 0 to 10 here is the 0 to 10,000 below.
    composer.proposeCut({ start: 0, end: 10 });
    let at = performance.now();
    await composer.selectEditorStep();
    // The step can end without a video, and its time would then mean nothing, so the run stops
    // with the composer's own message.
    if (composer.state.videoPath === null) throw new Error(composer.state.previewError ?? "No preview.");
    composerMs.push(performance.now() - at);
    // Disposed of before the second clock starts, so the composer is finished with when the
    // engine's own render is timed.
    composer.dispose();
    at = performance.now();
    await exporter.export({
      track,
      startMs: 0,
      endMs: 10_000,
      quality: "hd720",
      social: false,
      allowFullDuration: true,
    });
    engineMs.push(performance.now() - at);
  }
  return { composerMs, engineMs };
}
