import { describe, expect, it } from "vitest";
import { redactSecrets } from "./log-redaction";

const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl";

describe("redactSecrets", () => {
  it.each([
    ["https://media.test/a/b.mp3?sig=abc&exp=1 failed", "https://media.test/a/b.mp3 failed"],
    ["url: 'https://cdn.test/x?token=1#frag'", "url: 'https://cdn.test/x#frag'"],
    ["lumra-track://t1/audio.mp3?grant=9", "lumra-track://t1/audio.mp3"],
    ["Authorization: Bearer abc.def-123", "Authorization: [redacted]"],
    [`token ${jwt} expired`, "token [redacted] expired"],
    ["from listener@example.com", "from [redacted]"],
    ["a question? no URL here", "a question? no URL here"],
    ["GET /api/v1/tracks 503", "GET /api/v1/tracks 503"],
  ])("%j becomes %j", (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});
