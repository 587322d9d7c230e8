/*
 * Checks the discussion card against the harness: what it shows for ratings, blank names and both
 * languages, and what a tap on the author or the like does. `show` prepares the data and clears
 * the log before rendering, so the logged requests are those made from the card onwards.
 * Navigation goes to a replaced router that only records pushed locations. Like tests wait for the
 * button's name or state to change, because the new count comes from the answer.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../../../core/state";
import { type ProviderHarness, providerHarness } from "../../../../shared/providers/provider-test-kit";
import { goRouterProvider } from "../../../../shared/providers/service-providers";
import { AppLocaleScope } from "../../../../theme/format/app-locale";
import { DiscussionCard, type DiscussionCardProps, discussionInitial } from "./discussion-card";

afterEach(cleanup);

/**
 * `props` lie over the defaults, and `rerender` lays its change over those same first props.
 * Changes from an earlier `rerender` are not carried along, so each call must name all that should
 * differ.
 */
async function show(props: Partial<DiscussionCardProps>, { signedIn = true, localeName = "fa-IR" } = {}) {
  const pushes: string[] = [];
  const h = await providerHarness({
    overrides: {
      overrides: [
        goRouterProvider.overrideWithValue({ navigate: () => {}, push: (to) => void pushes.push(to) }),
      ],
    },
  });
  if (signedIn) await h.loginAsDevUser();
  // The season's items exist once its discussion was read.
  await h.client.fetchSeasonComments("season-1", 0);
  // Signing in and reading the season have filled the log by now; left there, they would break the
  // exact request lists below.
  h.seen.length = 0;
  const card = (change: Partial<DiscussionCardProps> = {}) => (
    <ProviderScope container={h.container}>
      <AppLocaleScope localeName={localeName}>
        <DiscussionCard id="gb-3" kind="guestbook" authorName="آرش" body="متن" {...props} {...change} />
      </AppLocaleScope>
    </ProviderScope>
  );
  const view = render(card());
  return { h, pushes, rerender: (change: Partial<DiscussionCardProps>) => view.rerender(card(change)) };
}

/**
 * A request without a body ends in a space, which is why the expected episode like does too.
 */
const requests = (h: ProviderHarness) => h.seen.map((r) => `${r.method} ${r.path} ${r.body}`);

describe("DiscussionCard", () => {
  it.each([
    [4, "۴/۵", "امتیاز ۴ از ۵"],
    [0, null, null],
    [6, null, null],
    [null, null, null],
  ])("a rating of %s", async (rating, text, label) => {
    await show({ rating });
    const shown = screen.queryByRole("img");
    // A missing rating gives undefined through `?.`, turned into null here so that one table
    // covers shown and hidden ratings. Only 1 to 5 is shown: 4 gives "۴/۵", while 0 and 6 give
    // nothing.
    expect(shown?.textContent ?? null).toBe(text);
    expect(shown?.getAttribute("aria-label") ?? null).toBe(label);
  });

  // The family emoji is several code points held together by joiners. Grapheme segmentation
  // returns it whole, where taking the first code point would give only the first woman. Outer
  // spaces are trimmed first, so "  مینا" gives "م".
  it.each([
    ["a blank name", "  ", "د"],
    ["a name starting with a joined pair", "👩‍👩‍👧 خانواده", "👩‍👩‍👧"],
    ["a plain name", "  مینا", "م"],
  ])("the initial of %s", (_, name, initial) => {
    expect(discussionInitial(name, false)).toBe(initial);
  });

  it("a blank author shows the generic name and its initial, and opens no profile", async () => {
    const { pushes } = await show({ authorName: " ", userId: "" });
    expect(screen.getByText("شنونده")).toBeTruthy();
    expect(screen.getByText("د")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /شنونده/ })).toBeNull();
    expect(pushes).toEqual([]);
  });

  it("the author opens their profile, with the id as one segment", async () => {
    const { pushes } = await show({ userId: "u arash" });
    fireEvent.click(screen.getByRole("button", { name: /آرش/ }));
    // The space becomes `%20`, so the id stays a single part of the path.
    expect(pushes).toEqual(["/social/users/u%20arash"]);
  });

  it("a guestbook entry without reactions has no like", async () => {
    await show({ showLike: false });
    expect(screen.queryByRole("button", { name: /پسند/ })).toBeNull();
  });

  it("a season entry sends the wanted state once for two taps and shows the answer", async () => {
    const { h } = await show({ id: "sc-2-season-1", kind: "season", likesCount: 12 });
    const like = screen.getByRole("button", { name: "۱۲ پسند" });
    fireEvent.click(like);
    fireEvent.click(like);
    await screen.findByRole("button", { name: "۱۳ پسند", pressed: true });
    // A discussion like sends the state it wants, here the opposite of not liked, while an episode
    // like is a toggle without a body.
    expect(requests(h)).toEqual([`PUT /api/v2/discussions/season/sc-2-season-1/like {"liked":true}`]);
  });

  it("an episode entry likes through its track's comments; without its track it fails without a request", async () => {
    const { h } = await show({ id: "c-2301", kind: "episode", trackId: "1023", likesCount: 57 });
    fireEvent.click(screen.getByRole("button", { name: "۵۷ پسند" }));
    await screen.findByRole("button", { name: "۵۸ پسند", pressed: true });
    expect(requests(h)).toEqual(["POST /api/v1/tracks/id/1023/comments/c-2301/like "]);

    // The first card has to go, or the name "۵۷ پسند" would be looked up in a document holding two
    // cards.
    cleanup();
    const bare = await show({ id: "c-2301", kind: "episode", trackId: null, likesCount: 57 });
    fireEvent.click(screen.getByRole("button", { name: "۵۷ پسند" }));
    // `aria-disabled` is dropped when the attempt ends, however it ends. The count is still 57,
    // because the missing track throws before the client is called.
    await vi.waitFor(() =>
      expect(screen.getByRole("button", { name: "۵۷ پسند" }).getAttribute("aria-disabled")).toBeNull(),
    );
    expect(requests(bare.h)).toEqual([]);
  });

  it("shows the like at once, keeps to it while the like runs, and takes the caller's values again afterwards", async () => {
    const { h, rerender } = await show({ id: "sc-2-season-1", kind: "season", likesCount: 12 });
    // This does nothing until `beforeServe` runs and puts the promise's resolver in its place;
    // from then on the test decides when the answer comes.
    let release = () => {};
    h.beforeServe = () => new Promise<void>((resolve) => (release = resolve));
    fireEvent.click(screen.getByRole("button", { name: "۱۲ پسند" }));
    await vi.waitFor(() => expect(h.seen).toHaveLength(1));
    // The caller's 40 arrives while the like is running, so the card's effect skips it.
    rerender({ id: "sc-2-season-1", kind: "season", likesCount: 40 });
    const running = screen.getByRole("button", { name: "۱۳ پسند", pressed: true });
    expect(running.querySelector(".progress-spinner")).not.toBeNull();
    release();
    await screen.findByRole("button", { name: "۱۳ پسند" });
    // The effect runs only when a value differs from the previous render. `isLiked` is false as
    // before, so it is the step from 40 to 41 that makes the card take both values over.
    rerender({ id: "sc-2-season-1", kind: "season", likesCount: 41, isLiked: false });
    await screen.findByRole("button", { name: "۴۱ پسند", pressed: false });
  });

  it("a failed like keeps the state and says so; a guest is sent to sign in", async () => {
    // No discussion entry has this id, so the request goes out and fails, and the count stays at
    // 2.
    const { h } = await show({ id: "nobody", kind: "season", likesCount: 2 });
    fireEvent.click(screen.getByRole("button", { name: "۲ پسند" }));
    await vi.waitFor(() => expect(h.seen).toHaveLength(1));
    await vi.waitFor(() =>
      expect(screen.getByRole("button", { name: "۲ پسند" }).getAttribute("aria-disabled")).toBeNull(),
    );
    cleanup();
    const guest = await show({ likesCount: 2 }, { signedIn: false });
    fireEvent.click(screen.getByRole("button", { name: "۲ پسند" }));
    await vi.waitFor(() => expect(guest.pushes).toEqual(["/login"]));
    // The sign-in check comes before the client is used, so a guest's tap leaves no request
    // behind.
    expect(guest.h.seen).toHaveLength(0);
  });

  it("speaks English under English, with the count alone beside a button", async () => {
    await show(
      { authorName: "", rating: 4, likesCount: 3, actionButton: <button type="button">Episode</button> },
      { localeName: "en-US" },
    );
    const card = screen.getByRole("article");
    expect(within(card).getByText("Listener")).toBeTruthy();
    expect(within(card).getByRole("img").getAttribute("aria-label")).toBe("Rating 4 out of 5");
    // Beside an action button the visible text is only the number, and the `aria-label` adds the
    // word for screen readers.
    expect(within(card).getByRole("button", { name: "3 likes" }).textContent).toBe("3");
  });
});
