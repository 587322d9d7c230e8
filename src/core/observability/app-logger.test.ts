/*
 * Pins the exact text the logger writes and its promise not to throw. Most cases compare the
 * formatted lines directly, while the first ones also send them through a replaced sink to show
 * that both routes agree. Awkward values cover the limits of rendering: throwing getters, deep
 * nesting and cycles.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLogger, formatAppLogLines } from "./app-logger";

describe("AppLogger.error", () => {
  // The sink is shared module state, so a replaced one would otherwise leak into the next test.
  afterEach(() => AppLogger.resetSink());

  it.each([
    ["no fields", {}, ["[auth] ERROR: Token refresh failed"]],
    ["an empty fields map", { fields: {} }, ["[auth] ERROR: Token refresh failed"]],
    [
      "fields with an absent value",
      { fields: { a: 1, b: undefined } },
      ["[auth] ERROR: Token refresh failed {a: 1, b: null}"],
    ],
    [
      "fields in insertion order, texts unquoted",
      {
        fields: new Map<string, unknown>([
          ["z", "x y"],
          ["a", null],
          ["n", [1, { k: true }]],
        ]),
      },
      ["[auth] ERROR: Token refresh failed {z: x y, a: null, n: [1, {k: true}]}"],
    ],
    [
      "an error, whose stack is not printed",
      { error: new TypeError("bad"), stack: "at somewhere (file.ts:1)" },
      ["[auth] ERROR: Token refresh failed", "  TypeError: bad"],
    ],
    [
      "fields and an error",
      { error: "TimeoutError", fields: { reason: "timeout" } },
      ["[auth] ERROR: Token refresh failed {reason: timeout}", "  TimeoutError"],
    ],
  ])("writes the exact lines with %s", (_label, options, expected) => {
    const lines: string[] = [];
    AppLogger.setSink((line) => lines.push(line));
    AppLogger.error("auth", "Token refresh failed", options);
    expect(lines).toEqual(expected);
    expect(formatAppLogLines("auth", "Token refresh failed", options)).toEqual(expected);
  });

  it("never fails, even when the sink or a value's text form throws", () => {
    AppLogger.setSink(() => {
      throw new Error("console gone");
    });
    // The sink's exception is swallowed inside the logger, since a log call must not break its
    // caller.
    expect(() => AppLogger.error("auth", "x")).not.toThrow();

    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    const lines: string[] = [];
    AppLogger.setSink((line) => lines.push(line));
    // Here the failure is caught earlier, while the value is rendered, so the error line still
    // appears with a placeholder.
    expect(() => AppLogger.error("auth", "x", { error: hostile })).not.toThrow();
  });

  it("keeps the line when one field cannot be written out: that field shows a placeholder", () => {
    let deep: unknown = "bottom";
    // Rendering stops at depth 16, so it never recurses through all 20,000 levels: sixteen
    // brackets open, then the next array shows as "...".
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const throwing = {
      get secret() {
        throw new Error("no");
      },
    };
    // Each field is rendered under its own catch, so the throwing getter costs only its own value
    // and both neighbours survive.
    expect(formatAppLogLines("t", "m", { fields: { before: 1, deep, throwing, after: 2 } })).toEqual([
      `[t] ERROR: m {before: 1, deep: ${"[".repeat(16)}...${"]".repeat(16)}, throwing: <unprintable>, after: 2}`,
    ]);
  });

  it("survives cyclic fields", () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // An object already being rendered higher up shows as "...", which ends the cycle at the first
    // return to it.
    expect(formatAppLogLines("t", "m", { fields: { cyclic } })).toEqual([
      "[t] ERROR: m {cyclic: {a: 1, self: ...}}",
    ]);
  });

  it("drops URL queries and redacts bearer tokens on every line", () => {
    // Redaction runs on the finished lines, so it reaches the message, the field values and the
    // error text alike.
    expect(
      formatAppLogLines("playback", "Load failed for https://media.test/a.mp3?sig=s3cret", {
        fields: { header: "Bearer abc.def" },
        error: new Error("GET https://api.test/x?token=t failed"),
      }),
    ).toEqual([
      "[playback] ERROR: Load failed for https://media.test/a.mp3 {header: [redacted]}",
      "  Error: GET https://api.test/x failed",
    ]);
  });
});
