/*
 * Checks where the home preview comes from at different ages: memory, the device cache or a fetch.
 * The clock stands still and advance moves it by hand, so ages are exact, while settle and
 * vi.waitFor spend real time to let background work run. Which source answered is told by object
 * identity, by cachedAt or by the number of requests to the preview path.
 */
import { describe, expect, it, vi } from "vitest";
import { nowMs, setClock } from "../../../core/utils/clock";
import { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import { Instant } from "../../../models/instant";
import { type ProviderHarness, providerHarness } from "../provider-test-kit";
import {
  homePreviewProvider,
  homePreviewRefreshProvider,
  refreshHomePreviewFromServer,
} from "./home-preview-providers";

const previewPath = "/api/v1/home/preview";
const minute = 60_000;
/**
 * Real time, which the pinned clock does not affect: it gives an unwanted background request the
 * chance to show up before the count is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function pinned() {
  let current = nowMs();
  setClock(() => current);
  const h = await providerHarness();
  return { h, advance: (ms: number) => (current += ms) };
}

/** Caches a preview fetched `ageMs` ago, then brings the clock back. */
async function cachedPreview(h: ProviderHarness, advance: (ms: number) => void, ageMs: number) {
  advance(-ageMs);
  const preview = new HomePreviewModel({
    latestTracks: [],
    recommendedTracks: [],
    poets: [],
    recentPlaylists: [],
    topPlaylists: [],
    cachedAt: Instant.now(),
  });
  await h.cache.cacheHomePreview(preview);
  advance(ageMs);
  return preview;
}

const answer = (h: ProviderHarness) => h.container.read(homePreviewProvider.future);

describe("homePreviewProvider", () => {
  it("answers a preview published 20 s ago and fetches nothing", async () => {
    const { h, advance } = await pinned();
    const published = await h.container.read(homePreviewRefreshProvider).refresh();
    advance(20_000);
    // The same object, so the answer came from memory; the one request counted below is the
    // explicit refresh.
    expect(await answer(h)).toBe(published);
    await settle();
    expect(h.requestsTo(previewPath)).toHaveLength(1);
  });

  it("answers a preview published 40 s ago, refreshes it in the background, then answers the new one", async () => {
    const { h, advance } = await pinned();
    const published = await h.container.read(homePreviewRefreshProvider).refresh();
    advance(40_000);
    expect(await answer(h)).toBe(published);
    await vi.waitFor(() => expect(h.requestsTo(previewPath)).toHaveLength(2));
    // The provider invalidates itself once the background fetch succeeds, so it is read again
    // until the answer changes.
    await vi.waitFor(async () => expect(await answer(h)).not.toBe(published));
    expect((await answer(h))?.cachedAt.millisecondsSinceEpoch).toBe(nowMs());
  });

  it("answers a cached preview 4 minutes old at once and refreshes it in the background", async () => {
    const { h, advance } = await pinned();
    // Four minutes is still usable but past 30 seconds, so the provider answers from the cache and
    // fetches as well.
    const cached = await cachedPreview(h, advance, 4 * minute);
    const first = await answer(h);
    expect(first?.cachedAt.millisecondsSinceEpoch).toBe(cached.cachedAt.millisecondsSinceEpoch);
    await vi.waitFor(() => expect(h.requestsTo(previewPath)).toHaveLength(1));
  });

  it("waits for a fetch when the cache is 6 minutes old, and falls back to it when the fetch fails", async () => {
    const { h, advance } = await pinned();
    await cachedPreview(h, advance, 6 * minute);
    const fetched = await answer(h);
    expect(fetched?.cachedAt.millisecondsSinceEpoch).toBe(nowMs());

    // This call sets a new clock, so from here time moves through offline.advance and no longer
    // through the first advance.
    const offline = await pinned();
    const cached = await cachedPreview(offline.h, offline.advance, 6 * minute);
    offline.h.offline = true;
    expect((await answer(offline.h))?.cachedAt.millisecondsSinceEpoch).toBe(
      cached.cachedAt.millisecondsSinceEpoch,
    );
  });

  it("answers none when the fetch fails and the cache is 31 minutes old", async () => {
    const { h, advance } = await pinned();
    // The fallback after a failed fetch takes previews up to 30 minutes old, so 31 leaves nothing
    // to answer.
    await cachedPreview(h, advance, 31 * minute);
    h.offline = true;
    expect(await answer(h)).toBeNull();
  });

  it("is computed once, however often it is read", async () => {
    const { h } = await pinned();
    const first = await answer(h);
    expect(await answer(h)).toBe(first);
    expect(h.requestsTo(previewPath)).toHaveLength(1);
  });
});

describe("refreshHomePreviewFromServer", () => {
  it("answers true and recomputes the preview; false without recomputing when the fetch fails", async () => {
    const { h, advance } = await pinned();
    const first = await answer(h);
    // One second is under the 30 that start a background refresh, so the new preview has to come
    // from the forced fetch.
    advance(1000);
    expect(await refreshHomePreviewFromServer(h.container)).toBe(true);
    const second = await answer(h);
    expect(second).not.toBe(first);

    h.offline = true;
    expect(await refreshHomePreviewFromServer(h.container)).toBe(false);
    // A failed fetch skips the invalidation, so the computed answer stays the same object.
    expect(await answer(h)).toBe(second);
  });
});
