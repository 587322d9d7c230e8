/*
 * Drives one `MessageSessionClock` by hand through `now`, so each expectation depends on the steps
 * before it.
 */
import { describe, expect, it } from "vitest";
import { MessageSessionClock } from "./message-session-clock";

describe("MessageSessionClock", () => {
  it("keeps the first start across resumes, is zero after a pause and when the clock went back", () => {
    let now = 1_000;
    const clock = new MessageSessionClock(() => now);
    expect(clock.elapsedMs).toBe(0);
    expect(clock.resume()).toBe(1_000);
    now = 4_000;
    expect(clock.resume()).toBe(1_000);
    expect(clock.elapsedMs).toBe(3_000);
    // 500 lies before the start at 1_000, so the difference of -500 is raised to 0.
    now = 500;
    expect(clock.elapsedMs).toBe(0);
    clock.pause();
    now = 9_000;
    expect(clock.elapsedMs).toBe(0);
    expect(clock.resume()).toBe(9_000);
  });
});
