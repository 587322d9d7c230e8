/*
 * Checks the Shahnameh answers through app.request: the season's episode markers, the paging of
 * its discussion and the failure switches. Each case builds its own app. The requests carry no
 * authorization header, so the answers are those a guest gets. The switch case depends on its
 * order, since each post builds on the switches left by the one before.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp } from "../app";

type Json = Record<string, unknown>;

function setup() {
  const app = createDevApiApp();
  // Parses every answer as JSON, the 503 ones included, so it suits only endpoints that send a
  // JSON body on failure too.
  const get = async (path: string) => {
    const res = await app.request(path);
    return { status: res.status, body: (await res.json()) as unknown };
  };
  const post = (body: unknown) =>
    app.request("/__dev/shahnameh", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  return { get, post };
}

describe("the Shahnameh fixtures", () => {
  it("marks the episode tracks with their season and chapter, one without its season", async () => {
    const { get } = setup();
    const season = (await get("/api/v2/shahnameh/seasons/season-1")).body as {
      episodes: Json[];
      rated_episode_count: number;
    };
    const tracks = season.episodes.map((episode) => episode.track as Json);
    expect(tracks[0]).toMatchObject({ shahnameh_episode_number: 1, shahnameh_chapter_title: "ستایش خداوند" });
    expect(tracks[0].tags).toEqual(expect.arrayContaining(["shahnameh", "shahnameh-season:season-1"]));
    // The fifth episode is the one without a season: its season_id is empty and the season tag is
    // missing.
    const loose = season.episodes[4];
    expect(loose.season_id).toBe("");
    expect((loose.track as Json).tags).not.toContain("shahnameh-season:season-1");
    expect(loose.section_title).toContain("/");
    // No progress was reported to this app, so the 96 comes from the episode's preset. It lies
    // above the 95 from which an episode counts as completed.
    expect(season.episodes[2].progress_percent).toBe(96);
    expect(season.rated_episode_count).toBeGreaterThan(0);
  });

  it("opens the discussion with a full page of season notes, then pages of episode comments", async () => {
    const { get } = setup();
    const page = async (offset: number) =>
      (await get(`/api/v2/discussions/seasons/season-1?limit=20&offset=${offset}`)).body as Json[];
    const first = await page(0);
    expect(first).toHaveLength(20);
    // Together with the check of the second page this fixes the boundary: items 0 to 19 are not
    // episode comments, and 20 to 39 all are.
    expect(first.every((item) => item.kind !== "episode")).toBe(true);
    const second = await page(20);
    expect(second).toHaveLength(20);
    expect(second.every((item) => item.kind === "episode" && item.track_id !== "")).toBe(true);
    // The third page needs at least one item, so the discussion must hold more than 40.
    expect((await page(40)).length).toBeGreaterThan(0);
  });

  it("fails the list, one season or the totals on the switch, and refuses a bad switch", async () => {
    const { get, post } = setup();
    expect((await post({ fail_list: true, fail_seasons: ["season-2"], fail_stats: true })).status).toBe(200);
    expect((await get("/api/v2/shahnameh/seasons")).status).toBe(503);
    expect((await get("/api/v2/shahnameh/seasons/season-2")).status).toBe(503);
    // Only the named season fails; season-1 still answers while season-2 and the list do not.
    expect((await get("/api/v2/shahnameh/seasons/season-1")).status).toBe(200);
    expect((await get("/api/v2/shahnameh/stats")).status).toBe(503);
    expect((await post({ fail_list: "yes" })).status).toBe(422);
    // Leaves fail_seasons out, so season-2 stays switched off; the list is what this step brings
    // back.
    expect((await post({ fail_list: false, fail_stats: false })).status).toBe(200);
    expect((await get("/api/v2/shahnameh/seasons")).status).toBe(200);
  });
});
