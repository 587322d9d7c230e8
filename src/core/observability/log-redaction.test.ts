import { describe, expect, it } from "vitest";
import { reportedError } from "./crash-reporting";
import { redactCredentials, redactSecrets } from "./log-redaction";

const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl";

describe("redactSecrets", () => {
  it.each([
    ["https://media.test/a/b.mp3?sig=abc&exp=1 failed", "https://media.test/a/b.mp3 failed"],
    ["url: 'https://cdn.test/x?token=1#frag'", "url: 'https://cdn.test/x#frag'"],
    ["lumra-track://t1/audio.mp3?grant=9", "lumra-track://t1/audio.mp3"],
    ["GET /api/v2/stream/t1.mp3?grant=9 403", "GET /api/v2/stream/t1.mp3 403"],
    ["from //cdn.test/a?token=1, again", "from //cdn.test/a again"],
    ["back to https://app.test/done#access_token=abc&state=1", "back to https://app.test/done"],
    ["Authorization: Bearer abc.def-123", "Authorization: [redacted]"],
    ["Authorization: Basic dXNlcjpwYXNzd29yZA==", "Authorization: [redacted]"],
    [
      '{"access_token":"a1","refresh_token": "r1","password":"p w","id":7}',
      '{"access_token":"[redacted]","refresh_token": "[redacted]","password":"[redacted]","id":7}',
    ],
    ['body {\\"password\\":\\"hunter2\\"}', 'body {\\"password\\":"[redacted]"}'],
    ["Cookie: session=s1; theme=dark\nnext line", "Cookie: [redacted]\nnext line"],
    ["set-cookie: sid=1; Path=/", "set-cookie: [redacted]"],
    [`token ${jwt} expired`, "token [redacted] expired"],
    ["from listener@example.com", "from [redacted]"],
    ["a question? no URL here", "a question? no URL here"],
    ["and/or?", "and/or?"],
    ["GET /api/v1/tracks 503", "GET /api/v1/tracks 503"],
    ["Basic settings were kept", "Basic settings were kept"],
  ])("%j becomes %j", (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  // Each of these took seconds with rules that retried a run of letters at every letter.
  it.each([
    ["letters and digits", "a1".repeat(100_000)],
    ["dotted words", "a.".repeat(100_000)],
    ["token starts", "eyJ".repeat(70_000)],
    ["address characters", "/".repeat(200_000)],
    ["local parts", `${"a".repeat(200_000)}@`],
  ])(
    "takes one pass over a long run of %s",
    (_, text) => {
      expect(redactSecrets(text).length).toBeGreaterThan(0);
      expect(redactCredentials(text).length).toBeGreaterThan(0);
    },
    2_000,
  );
});

describe("crash reports", () => {
  it("redact the error's name, which the thrower chose", () => {
    const error = new Error("failed");
    error.name = "Bearer s3cret.t0ken";
    expect(reportedError(error).name).toBe("[redacted]");
  });
});
