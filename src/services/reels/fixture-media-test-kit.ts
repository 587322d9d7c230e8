// Media made by the engine itself from its test sources (`-f lavfi`), in Node and in the browser.
import type { FfmpegPort } from "../../platform/ffmpeg/ffmpeg-port";

export async function makeFixture(
  port: FfmpegPort,
  args: readonly string[],
  name: string,
): Promise<Uint8Array> {
  const engine = await port.acquire();
  if (engine === null) throw new Error("The engine did not load.");
  try {
    const path = `/fixture_${name}`;
    const run = await engine.exec([...args, path]);
    if (run.returnCode !== 0) throw new Error(run.log);
    const bytes = await engine.readFile(path);
    await engine.deleteFile(path);
    return bytes;
  } finally {
    engine.release();
  }
}

/** A reel-like video with sound: a moving test picture and a tone. */
export function fixtureReel(port: FfmpegPort, seconds: number, size = "360x640"): Promise<Uint8Array> {
  return makeFixture(
    port,
    [
      ...["-f", "lavfi", "-i", `testsrc=size=${size}:rate=24`, "-f", "lavfi", "-i", "sine=frequency=440"],
      ...[
        "-t",
        String(seconds),
        "-c:v",
        "libx264",
        "-preset",
        "ultrafast",
        "-crf",
        "20",
        "-pix_fmt",
        "yuv420p",
      ],
      ...["-c:a", "aac", "-shortest"],
    ],
    `reel_${seconds}_${size}.mp4`,
  );
}
