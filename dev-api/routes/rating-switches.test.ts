/*
 * Drives the dev API in process through app.request, as one signed-in member, and checks two
 * things: that switches posted to /__dev/ratings change later rating answers, and that the
 * narrative endpoints send certain fixtures. Each case calls setup for a state and app of its own.
 * The switches are kept per state, so what one case posts does not reach the next. Within a case
 * the order of requests matters, because a switch or rating stays in force until a later request
 * changes it.
 */
import { describe, expect, it } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { devAuthState, issueTokens } from "../auth-state";

function setup() {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  const auth = {
    authorization: `Bearer ${String(issueTokens(devAuthState(state), "reader-1", false).access_token)}`,
  };
  // The body key is left out entirely when no body is given, and a given one is sent as JSON text.
  const request = (path: string, method = "GET", body?: unknown) =>
    app.request(path, {
      method,
      headers: { "content-type": "application/json", ...auth },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  // Parses the body only for a 200; any other status gives a null body, so callers can check a
  // failure by its status alone.
  const rating = async () => {
    const answer = await request("/api/v1/tracks/id/1024/rating");
    return { status: answer.status, body: answer.status === 200 ? await answer.json() : null };
  };
  return { request, rating };
}

describe("the rating switches", () => {
  it("lets a member rate always, never or after listening, and fails the fetch or the submit", async () => {
    const { request, rating } = setup();
    // Nothing was posted yet, so the "listening" default applies and a member who has heard
    // nothing may not rate.
    expect((await rating()).body).toMatchObject({ can_rate: false, my_rating: null });
    await request("/__dev/ratings", "POST", { can_rate: "always" });
    expect((await rating()).body).toMatchObject({ can_rate: true });
    expect((await request("/api/v1/tracks/id/1024/rating", "PUT", { rating: 4 })).status).toBe(200);
    expect((await rating()).body).toMatchObject({ my_rating: 4 });
    // Leaves fail_fetch out, so reading still works below. The PUT then answers 503 rather than
    // 403 because the submit switch is checked before can_rate.
    await request("/__dev/ratings", "POST", { can_rate: "never", fail_submit: true });
    expect((await rating()).body).toMatchObject({ can_rate: false });
    expect((await request("/api/v1/tracks/id/1024/rating", "PUT", { rating: 5 })).status).toBe(503);
    await request("/__dev/ratings", "POST", { fail_fetch: true });
    expect((await rating()).status).toBe(503);
  });

  // One bad field per body: an unknown word, text in place of a boolean, and a number in place of
  // a boolean.
  it.each([{ can_rate: "sometimes" }, { fail_fetch: "yes" }, { fail_submit: 1 }])(
    "refuses the switch %o",
    async (body) => {
      const { request } = setup();
      expect((await request("/__dev/ratings", "POST", body)).status).toBe(422);
    },
  );
});

describe("the narrative fixtures", () => {
  it("sends the first episode's links, one of them blank, and answers an unknown series with 404", async () => {
    const { request } = setup();
    const season = (await (await request("/api/v2/shahnameh/seasons/season-1")).json()) as {
      episodes: { track: { discovery_links?: { url: string }[] } }[];
    };
    const links = season.episodes[0].track.discovery_links ?? [];
    expect(links).toHaveLength(3);
    // Trimming makes a link of spaces count as blank too.
    expect(links.filter((link) => link.url.trim() === "")).toHaveLength(1);
    expect((await request("/api/v2/content-series/no-such-series")).status).toBe(404);
    const hero = (await (await request("/api/v1/app/home-hero")).json()) as { slides: { target: string }[] };
    expect(hero.slides.map((slide) => slide.target)).toContain("/series/molavi-masnavi-va-shams");
  });

  it("answers a chapter's discussion with its episodes' comments first", async () => {
    const { request } = setup();
    const page = (await (
      await request(
        "/api/v2/content-series/molavi-masnavi-va-shams/chapters/masnavi/comments?limit=20&offset=0",
      )
    ).json()) as { kind: string; track_id?: string }[];
    expect(page[0]).toMatchObject({ kind: "episode", track_id: expect.stringMatching(/^10(13|17)$/) });
    expect(page.at(-1)?.kind).toBe("chapter");
  });
});
