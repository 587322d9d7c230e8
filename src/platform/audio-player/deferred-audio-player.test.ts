/*
 * Checks the deferred audio port against a fake one standing in for the real code: what it throws
 * before the load, what it forwards afterwards, and how its loader behaves when a load fails or
 * two calls overlap.
 */
import { describe, expect, it } from "vitest";
import { DeferredAudioPlayerPort } from "./deferred-audio-player";
import { FakeAudioPlayerPort } from "./fake-audio-player";

describe("DeferredAudioPlayerPort", () => {
  it("refuses a player before its code is loaded, then hands out the real port's players", async () => {
    const real = new FakeAudioPlayerPort();
    // The fake's default is true, so the false read later can only have come from the real port.
    real.supportsSequences = false;
    const port = new DeferredAudioPlayerPort(async () => real);

    expect(() => port.createPlayer()).toThrow(/not loaded yet/);
    expect(() => port.supportsSequences).toThrow(/not loaded yet/);

    await port.preload();
    const player = port.createPlayer({ loadControl: null, useProxyForRequestHeaders: false });
    expect(player).toBe(real.latest);
    expect(port.supportsSequences).toBe(false);
    await port.configureSession({ contentType: "music", usage: "media", gainsAudioFocus: true });
    expect(real.sessionPresets).toHaveLength(1);
  });

  it("loads once, and tries a failed load again on the next call", async () => {
    let loads = 0;
    const port = new DeferredAudioPlayerPort(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return new FakeAudioPlayerPort();
    });

    await expect(port.preload()).rejects.toThrow(TypeError);
    expect(() => port.createPlayer()).toThrow(/not loaded yet/);
    // Both calls start before the load settles and share it: load 1 failed, load 2 serves both, so
    // the count ends at 2.
    await Promise.all([port.preload(), port.preload()]);
    expect(loads).toBe(2);
    expect(port.createPlayer()).toBeDefined();
  });
});
