/*
 * Drives the message routes through their development switch and checks what a client then
 * receives. Each test calls `setup` for a state and app of its own, because switches, withdrawals
 * and recorded answers live in that state and would leak into the next test. Results are read
 * either over HTTP with `list` or straight from `devMessageState`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDevApiApp, createDevApiState } from "../app";
import { devMessageState } from "../message-state";

function setup() {
  const state = createDevApiState();
  const app = createDevApiApp({ state });
  const post = (path: string, body: unknown) =>
    app.request(path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  // Asks with capability 9, the highest level the route accepts, so no fixture is left out for
  // needing a newer client. Without a scope the header is not sent at all.
  const list = async (placement: string, scope?: string) => {
    const res = await app.request(`/api/v1/app/messages?capability=9&placement=${placement}`, {
      headers: scope ? { "x-lumra-dev-scope": scope } : {},
    });
    const body = (await res.json()) as { items: Record<string, unknown>[] };
    return body.items;
  };
  return { state, app, post, list };
}

// Restores the clock here and not inside the test, so a failed assertion cannot leave later tests
// on fake timers.
afterEach(() => vi.useRealTimers());

describe("the in-app message switches", () => {
  it("publishes a fixture for one scope, at another placement, under an id of its own", async () => {
    const { post, list } = setup();
    // With the fixtures off, the lists below hold published messages alone.
    expect((await post("/__dev/messages", { fixtures: false })).status).toBe(200);
    expect(await list("home")).toEqual([]);
    const answer = await post("/__dev/messages", {
      scope: "j1",
      publish: { fixture: "msg-poll-favourite-poet", placement: "home", fields: { delay_seconds: 3 } },
    });
    expect(answer.status).toBe(200);
    // The id gains `--j1` from the scope, and the placement given on publishing replaces the
    // fixture's own.
    expect((await list("home", "j1")).map((m) => [m.id, m.placement, m.delay_seconds])).toEqual([
      ["msg-poll-favourite-poet--j1", "home", 3],
    ]);
    expect(await list("home", "j2"), "another scope sees nothing").toEqual([]);
    expect(await list("home"), "nor does a request without one").toEqual([]);
  });

  it("gives a picture as an https link on its own host, and serves the picture", async () => {
    const { app, list } = setup();
    const [message] = (await list("home")).filter((m) => m.id === "msg-hafez-nights");
    // The request itself is plain http to localhost; the link keeps that host but is https all the
    // same.
    expect(message?.image_url).toBe("https://localhost/media/message-images/hafez-nights.svg");
    const picture = await app.request("/media/message-images/hafez-nights.svg");
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toMatch(/^<svg /);
  });

  it("withdraws a message right after the first list that carries it", async () => {
    const { post, list } = setup();
    await post("/__dev/messages", { withdraw_after_first_fetch: "msg-welcome-shahnameh" });
    // Each call is a real fetch with side effects: the first consumes the withdrawal, so the
    // second no longer finds the message.
    const ids = async () => (await list("home")).map((m) => m.id);
    expect(await ids()).toContain("msg-welcome-shahnameh");
    expect(await ids()).not.toContain("msg-welcome-shahnameh");
  });

  it("answers lists and responses after the slow switch's delay", async () => {
    vi.useFakeTimers();
    const { app, post } = setup();
    // Setting the delay is not itself delayed, so this await finishes although the fake clock
    // stands still.
    await post("/__dev/messages", { answer_delay_ms: 4_000 });
    let answered = false;
    const pending = Promise.resolve(app.request("/api/v1/app/messages?capability=9&placement=home")).then(
      (res) => {
        answered = true;
        return res;
      },
    );
    // One millisecond short of the delay there must be no answer; the next step reaches exactly
    // 4000.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
  });

  it("keeps the message events of analytics and each recorded answer", async () => {
    const { state, post } = setup();
    const event = (name: string) => ({
      event_id: name,
      installation_id: "i1",
      event_name: name,
      entity_id: "msg-poll-favourite-poet",
      properties: { placement: "player" },
    });
    // This batch also makes `i1` a known installation, without which the response below would be
    // refused with 404. `track_play` is not a message event and must not be kept.
    await post("/api/v2/analytics/events/batch", {
      events: [event("in_app_message_shown"), event("track_play")],
    });
    await post("/api/v1/app/messages/msg-poll-favourite-poet/response", {
      installation_id: "i1",
      option_index: 3,
    });
    expect(devMessageState(state).events.map((e) => [e.event_name, e.entity_id])).toEqual([
      ["in_app_message_shown", "msg-poll-favourite-poet"],
      ["response", "msg-poll-favourite-poet"],
    ]);
  });

  // Each body breaks one rule of the switch, and a refusal must publish nothing.
  it.each([
    [{ scope: "a b" }],
    [{ publish: { fixture: "nope" } }],
    [{ publish: [1] }],
    [{ answer_delay_ms: -1 }],
    [{ withdraw_after_first_fetch: "" }],
  ])("refuses %j", async (body) => {
    const { post, state } = setup();
    expect((await post("/__dev/messages", body)).status).toBe(422);
    expect(devMessageState(state).published.size).toBe(0);
  });
});
