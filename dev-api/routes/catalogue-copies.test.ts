/*
 * Exercises the dev server's catalogue copies over HTTP, with a fresh state and app from setup()
 * in most cases. The tests set a count through the switch, the request header or the environment,
 * then read the track list back page by page or ask the state for its count. The numbers rest on
 * the fixture list taking two pages of 20, so it holds 21 to 40 tracks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { devCatalogueCopies } from "../catalogue-copies-state";
import { trackFixtures } from "../fixtures";

function setup() {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  const post = (body: unknown) =>
    app.request("/__dev/catalogue", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  /** Every page of the catalogue by 20, as the client asks. */
  const allPages = async () => {
    const items: Array<{ id: string; slug: string; created_at: string; artwork_url: string }> = [];
    let offset = 0;
    // The loop has no upper bound of its own: it ends at the first answer whose x-has-next is not
    // "true", and that answer's items are already counted.
    for (let pages = 1; ; pages += 1) {
      const answer = await app.request(`/api/v1/tracks?limit=20&offset=${offset}`);
      items.push(...(await answer.json()));
      offset = Number(answer.headers.get("x-next-offset"));
      if (answer.headers.get("x-has-next") !== "true") return { items, pages };
    }
  };
  return { state, post, allPages };
}

// Undoes the stubbed count, so a state made by a later test starts from its default again.
afterEach(() => vi.unstubAllEnvs());

describe("the catalogue copies switch", () => {
  it("lists the fixtures ten times over: distinct ids, newest first, each copy on the fixture's media", async () => {
    const { post, allPages } = setup();
    const once = await allPages();
    expect([once.items.length, once.pages]).toEqual([trackFixtures.length, 2]);

    expect(await (await post({ copies: 10 })).json()).toEqual({ copies: 10 });
    const tenfold = await allPages();
    expect(tenfold.items).toHaveLength(trackFixtures.length * 10);
    expect(tenfold.pages).toBe(Math.ceil((trackFixtures.length * 10) / 20));
    expect(new Set(tenfold.items.map((item) => item.id)).size).toBe(tenfold.items.length);
    expect(new Set(tenfold.items.map((item) => item.slug)).size).toBe(tenfold.items.length);
    const times = tenfold.items.map((item) => Date.parse(item.created_at));
    // sort() works in place, hence the spread: the received order is compared with a sorted copy
    // of itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The first item after one full round of the fixtures is copy 1 of item 0.
    const copy = tenfold.items[trackFixtures.length];
    expect(copy?.artwork_url).toBe(tenfold.items[0]?.artwork_url);
    expect(copy?.id).not.toBe(tenfold.items[0]?.id);
  });

  it("gives a request with the copies header its own count, and the others the switch's", async () => {
    const { state, post } = setup();
    // A second app over the same state: the count posted through the first app holds here too.
    const app = createDevApiApp({ state });
    expect((await post({ copies: 3 })).status).toBe(200);
    const page = (headers: Record<string, string>) =>
      app.request("/api/v1/tracks?limit=20&offset=300", { headers });
    // Offset 300 tells the two counts apart: 20 copies of at least 21 tracks make 420 or more
    // items, while 3 copies of at most 40 make 120.
    const own = await page({ "x-lumra-dev-catalogue-copies": "20" });
    expect((await own.json()).length).toBe(20);
    const others = await page({});
    expect([await others.json(), others.headers.get("x-has-next")]).toEqual([[], "false"]);
  });

  // 0 and 21 lie just outside the range of 1 to 20; the others are not whole numbers, "10" being a
  // string.
  it.each([0, 21, 2.5, "10", null])("refuses %j and keeps the count", async (copies) => {
    const { state, post } = setup();
    expect((await post({ copies })).status).toBe(422);
    expect(devCatalogueCopies(state).copies).toBe(1);
  });

  it("takes its count from LUMRA_DEV_CATALOGUE_COPIES, ignoring one out of range", () => {
    vi.stubEnv("LUMRA_DEV_CATALOGUE_COPIES", "10");
    expect(devCatalogueCopies(createDevApiState()).copies).toBe(10);
    vi.stubEnv("LUMRA_DEV_CATALOGUE_COPIES", "500");
    expect(devCatalogueCopies(createDevApiState()).copies).toBe(1);
  });
});
