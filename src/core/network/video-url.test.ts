/*
 * Checks which addresses may be played: https on a named host, or plain http on a loopback host.
 */
import { describe, expect, it } from "vitest";
import { openableVideoUrl } from "./video-url";

describe("openableVideoUrl", () => {
  // The upper-case scheme and the leading space both parse as URLs, but the prefix test reads the
  // raw text.
  it.each([
    ["https://media.test/v/1.webm", true],
    ["http://127.0.0.1:8787/media/video/a.webm", true],
    ["http://localhost:1/a.webm", true],
    ["http://media.test/v/1.webm", false],
    ["http://127.0.0.1.evil.test/a.webm", false],
    ["HTTPS://media.test/v.mp4", false],
    [" https://media.test/v.mp4", false],
    ["file:///sdcard/v.mp4", false],
    ["assets/video.mp4", false],
    ["lumra-video://1003", false],
  ])("%s opens: %s", (text, opens) => {
    expect(openableVideoUrl(text) !== null).toBe(opens);
  });
});
