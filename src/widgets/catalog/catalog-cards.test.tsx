/*
 * Mounts the track cards, the badges, the poet card and the editorial row, and checks what they
 * show and what a tap, a held press or a like leads to. `show` wraps the given nodes in a provider
 * container and a locale, with the playback session, the router and the comments opener
 * overridden. A click runs through the card's own handlers and ends in the recorded routes, the
 * recorded track ids or the session's snapshot, which the tests then read. Effects that arrive
 * later are polled with `vi.waitFor`, so a test awaits them before it goes on to what depends on
 * them.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../core/state";
import { PlayContextKind } from "../../domain/playback/play-context-kind";
import { Instant } from "../../models/instant";
import { PoetModel } from "../../models/poet/poet-model";
import type { TrackModel } from "../../models/track/track-model";
import { makeSession, track } from "../../playback/session/session-test-kit";
import { providerHarness } from "../../shared/providers/provider-test-kit";
import { playbackSessionProvider } from "../../shared/providers/root-providers";
import { goRouterProvider } from "../../shared/providers/service-providers";
import { AppLocaleScope } from "../../theme/format/app-locale";
import { commentsSheetOpenerProvider } from "../comments/comments-sheet-seam";
import { EditorialTrackRow } from "../editorial/editorial-track-row";
import { CalmSheetOutlet } from "../motion/calm-sheet-outlet";
import { ReadingNumberBadge } from "./catalog-badges";
import { HomeTrackCard } from "./home-track-card";
import { PoetCard } from "./poet-card";
import { TrackCard } from "./track-card";

// The `screen` queries search the whole document body, so a tree left by an earlier test would
// give second matches and make `getByRole` throw.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each call builds its own session, container and recording arrays, so tests share none of them.
 * The locale is Persian unless a test names another.
 */
async function show(children: ReactNode, { localeName = "fa-IR" } = {}) {
  const kit = makeSession();
  const pushes: string[] = [];
  const comments: string[] = [];
  // Only `push` is recorded; a `navigate` would leave no trace in `pushes`. `void` drops the new
  // length that the array's `push` returns.
  const harness = await providerHarness({
    overrides: {
      overrides: [
        playbackSessionProvider.overrideWithValue(kit.session),
        goRouterProvider.overrideWithValue({ navigate: () => {}, push: (to) => void pushes.push(to) }),
        commentsSheetOpenerProvider.overrideWithValue(
          async (_context, trackId) => void comments.push(trackId),
        ),
      ],
    },
  });
  // A rerender goes through the same wrappers and the same container, so React keeps the mounted
  // card with its state and only changes its props. The tests that hand a card another track
  // depend on this.
  const tree = (shown: ReactNode) => (
    <ProviderScope container={harness.container}>
      <AppLocaleScope localeName={localeName}>{shown}</AppLocaleScope>
    </ProviderScope>
  );
  const view = render(tree(children));
  // `pushes` and `comments` are the very arrays the overrides write to, so a test that took them
  // out at the start still sees later entries.
  return { kit, pushes, comments, harness, rerender: (shown: ReactNode) => view.rerender(tree(shown)) };
}

/**
 * The counts lie on both sides of a thousand: 1,200 is shortened to ۱.۲ هزار while 999 keeps its
 * three digits. 65 seconds give ۰۱:۰۵.
 */
const poem = track("t7", {
  title: "الا یا ایها الساقی",
  likesCount: 1_200,
  commentsCount: 999,
  durationSeconds: 65,
});
/**
 * The second track shows whether the whole queue was handed to the session or just the tapped
 * track.
 */
const queue = [poem, track("t8")];

describe("the track card's controls", () => {
  it("the heart, the bubble and the play button each act alone", async () => {
    const { pushes, comments, kit } = await show(
      <TrackCard track={poem} queue={queue} kind={PlayContextKind.poet} />,
    );
    // The heart's name is expected to be the same before and after the like, so `aria-pressed` is
    // what tells the two states apart. The query is repeated inside the wait to read the current
    // element.
    const heart = screen.getByRole("button", { name: "۱.۲ هزار پسند" });
    expect(heart.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(heart);
    await vi.waitFor(() =>
      expect(screen.getByRole("button", { name: "۱.۲ هزار پسند" }).getAttribute("aria-pressed")).toBe("true"),
    );
    // The opener has to be called within the click itself, as nothing is awaited before the check.
    // The empty `pushes` and the null track show that neither the heart nor the bubble also set
    // off the card's own tap.
    fireEvent.click(screen.getByRole("button", { name: "۹۹۹ دیدگاه" }));
    expect(comments).toEqual(["t7"]);
    expect(pushes).toEqual([]);
    expect(kit.session.snapshot.track).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "پخش الا یا ایها الساقی" }));
    // The route and the session's track are awaited separately, so the test does not depend on
    // which comes first.
    await vi.waitFor(() => expect(pushes).toEqual(["/player"]));
    await vi.waitFor(() => expect(kit.session.snapshot.track?.id).toBe("t7"));
    expect(kit.session.queueState.items.map((item) => item.id)).toEqual(["t7", "t8"]);
    expect(comments).toEqual(["t7"]);
  });

  it("a tap on the card itself opens the player once", async () => {
    const { pushes } = await show(<TrackCard track={poem} queue={queue} kind={PlayContextKind.poet} />);
    // The `^` matters: the play button's name also holds the title, after the word پخش, and
    // without the anchor two buttons would match.
    fireEvent.click(screen.getByRole("button", { name: /^الا یا ایها الساقی/ }));
    await vi.waitFor(() => expect(pushes).toEqual(["/player"]));
  });

  it("shows 1,200 as ۱.۲ over the thousand word, 999 as three digits, the exact count as the tooltip, and the duration left to right", async () => {
    await show(<TrackCard track={poem} queue={queue} kind={PlayContextKind.poet} />);
    const like = screen.getByRole("button", { name: "۱.۲ هزار پسند" });
    expect(like.textContent).toBe("۱.۲ هزار");
    // The tooltip keeps the exact count in plain Latin digits, even where the visible text is
    // Persian and shortened.
    expect(like.getAttribute("title")).toBe("1200");
    expect(screen.getByRole("button", { name: "۹۹۹ دیدگاه" }).textContent).toBe("۹۹۹");
    // `getByText` matches an element by its own text, so `dir` is read from the span around the
    // digits and not from the pill outside it.
    const duration = screen.getByText("۰۱:۰۵");
    expect(duration.getAttribute("dir")).toBe("ltr");
  });

  it("speaks English with Latin digits under another language", async () => {
    // The title is data and stays as it is; the words around it, the digits and the thousand mark
    // follow the locale.
    await show(<TrackCard track={poem} queue={queue} kind={PlayContextKind.poet} />, { localeName: "en-US" });
    expect(screen.getByRole("button", { name: "1.2 K likes" }).textContent).toBe("1.2 K");
    expect(screen.getByRole("button", { name: "Play الا یا ایها الساقی" })).toBeTruthy();
    expect(screen.getByText("01:05")).toBeTruthy();
  });

  it("shows a like made on another card of the same track at once", async () => {
    await show(
      <>
        <TrackCard track={poem} queue={queue} kind={PlayContextKind.poet} />
        <HomeTrackCard track={poem} queue={queue} kind={PlayContextKind.feed} />
      </>,
    );
    // Matches come in document order, so the first heart belongs to the `TrackCard` and the second
    // to the `HomeTrackCard`. The like is made on one and read on the other, which a state kept
    // inside a single card could not pass.
    const [card, home] = screen.getAllByRole("button", { name: "۱.۲ هزار پسند" });
    fireEvent.click(home);
    await vi.waitFor(() => expect(card.getAttribute("aria-pressed")).toBe("true"));
  });
});

describe("the home track card", () => {
  // A day on either side of the present, worked out when the tests are collected, leaves far more
  // room than the run needs.
  const later = Instant.fromMilliseconds(Date.now() + 86_400_000, true);
  const released = Instant.fromMilliseconds(Date.now() - 86_400_000, true);

  // The badge needs both the card's flag and a release still ahead. Each of the two rows without a
  // badge takes away one of these, so neither condition can stand in for the other.
  it.each([
    ["a rail that asks, before the release", true, later, true],
    ["a rail that asks, after the release", true, released, false],
    ["a ranking", false, later, false],
  ])("%s: the unreleased badge shows as asked", async (_case, asks, publicReleaseAt, shown) => {
    const unreleased = track("t9", { publicReleaseAt, likesCount: 12_000 });
    await show(
      <HomeTrackCard
        track={unreleased}
        queue={[unreleased]}
        kind={PlayContextKind.feed}
        showUnreleasedBadge={asks}
      />,
    );
    // `queryByText` gives null where `getByText` would throw, so one line covers both the shown
    // and the hidden case.
    expect(screen.queryByText("منتشر نشده") !== null).toBe(shown);
    expect(screen.getByRole("button", { name: "۱۲ هزار پسند" }).textContent).toBe("۱۲ هزار");
  });

  it("a tap begun while the card showed another track opens nothing; the next tap opens the new one", async () => {
    const other = track("t8", { title: "دوش دیدم" });
    const { kit, pushes, rerender } = await show(
      <HomeTrackCard track={poem} queue={queue} kind={PlayContextKind.feed} />,
    );
    // The press begins on t7 and is left open, so the track changes between the two halves of one
    // tap.
    fireEvent.pointerDown(screen.getByRole("button", { name: /الا یا ایها الساقی/ }));
    // The rail's list answers in another order while the finger is down.
    rerender(<HomeTrackCard track={other} queue={queue} kind={PlayContextKind.feed} />);
    const card = screen.getByRole("button", { name: /دوش دیدم/ });
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    // A wait for an empty list would succeed at once, so the test pauses 50 ms to let a wrongly
    // started open show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushes).toEqual([]);
    expect(kit.session.snapshot.track).toBeNull();

    // This tap begins and ends on t8, which shows that only the interrupted tap was dropped and
    // the card still works.
    fireEvent.pointerDown(card);
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    await vi.waitFor(() => expect(pushes).toEqual(["/player"]));
    await vi.waitFor(() => expect(kit.session.snapshot.track?.id).toBe("t8"));
  });

  it("a heart swaps softly for a like, and shows at once when the card is given another track", async () => {
    const card = (shown: TrackModel) => (
      <HomeTrackCard track={shown} queue={queue} kind={PlayContextKind.feed} />
    );
    // The buttons follow the card's markup: the card itself, the heart, then the comments.
    const heart = () => screen.getAllByRole("button")[1] as HTMLElement;
    // Whether an old heart faded out since the last look (it is dropped 120 ms later).
    let swapped = false;
    // The leaving heart is in the document only briefly, so the observer latches the sighting in
    // `swapped` instead of leaving it to a later query.
    const watcher = new MutationObserver(() => {
      swapped ||= heart().querySelector("[data-phase='leave']") !== null;
    });
    const { rerender } = await show(card(track("a")));
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true });
    // Mutation callbacks run as microtasks, so one turn is given up to let those already queued
    // run. The flag is then cleared, and each call reports only what happened since the one
    // before.
    const sawSwap = async () => {
      await Promise.resolve();
      const seen = swapped;
      swapped = false;
      return seen;
    };
    // When both tracks have the same like, `useHeartKey` keeps its key and the icon key does not
    // change either, so there is nothing to fade.
    rerender(card(track("b")));
    expect(await sawSwap()).toBe(false);
    // A like on the same track keeps the heart's key, 0, but turns the icon key from `like-false`
    // to `like-true` inside the same switch, and that is the soft swap.
    fireEvent.click(heart());
    await vi.waitFor(() => expect(heart().getAttribute("aria-pressed")).toBe("true"));
    expect(await sawSwap()).toBe(true);
    // Here the track and the like both change, from a liked b to an unliked c. The key goes from 0
    // to 1, a new switch is mounted, and no old heart is left in it to fade.
    rerender(card(track("c")));
    expect(heart().getAttribute("aria-pressed")).toBe("false");
    expect(await sawSwap()).toBe(false);
    // The observer watches the body, which outlives the card. Left running, it would fire when the
    // tree is unmounted, and `heart()` would throw for want of buttons.
    watcher.disconnect();
  });

  it("a long press offers the playback actions without playing", async () => {
    // The card's own markup holds no dialog, so the outlet is mounted beside it for the sheet to
    // appear in.
    const { kit, pushes } = await show(
      <>
        <HomeTrackCard track={poem} queue={queue} kind={PlayContextKind.feed} />
        <CalmSheetOutlet />
      </>,
    );
    const card = screen.getByRole("button", { name: /الا یا ایها الساقی/ });
    fireEvent.pointerDown(card);
    // The pointer stays down in real time until the sheet appears; the limit is raised to two
    // seconds to leave room for the hold.
    const sheet = await screen.findByRole("dialog", { name: "الا یا ایها الساقی" }, { timeout: 2_000 });
    // Lifting the finger still brings a click after a long press. It must not count as a tap, or
    // the player would open behind the sheet.
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(within(sheet).getByRole("button", { name: "پخش بعدی" })).toBeTruthy();
    expect(pushes).toEqual([]);
    expect(kit.session.snapshot.track).toBeNull();
  });
});

describe("the badges and the poet card", () => {
  // A low number is spelled as an ordinal word, while 21 is written in digits.
  it.each([
    [2, "اجرای دوم"],
    [21, "اجرای ۲۱"],
  ])("reading number %i reads %s", async (readingNumber, label) => {
    await show(<ReadingNumberBadge readingNumber={readingNumber} compact />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it("reading number 0 draws nothing", async () => {
    await show(
      <div data-testid="slot">
        <ReadingNumberBadge readingNumber={0} />
      </div>,
    );
    // The label for 0 is empty, so the badge returns null and the slot has no child element at
    // all.
    expect(screen.getByTestId("slot").childElementCount).toBe(0);
  });

  const poet = (id: string, isFollowing: boolean) =>
    new PoetModel({ id, name: "حافظ", portraitUrl: "", biography: "", isFollowing, eras: [] });

  it("marks a poet not followed, and opens the poet's page with the id as one segment", async () => {
    const { pushes } = await show(
      <>
        <PoetCard poet={poet("a/b", false)} />
        <PoetCard poet={poet("..", true)} />
      </>,
    );
    // Both poets have the same name, so they are told apart by document order.
    const [unfollowed, followed] = screen.getAllByRole("button", { name: "حافظ" });
    expect(unfollowed.querySelector(".poet-card-follow-mark")).not.toBeNull();
    expect(followed.querySelector(".poet-card-follow-mark")).toBeNull();
    fireEvent.click(unfollowed);
    fireEvent.click(followed);
    // The slash in `a/b` is escaped to `%2F`, or it would split the id into two segments. The id
    // `..` opens nothing: percent-encoding leaves dots alone, and as a segment they would mean the
    // parent path.
    expect(pushes).toEqual(["/poet/a%2Fb"]);
  });
});

describe("the editorial track row", () => {
  // 200 seconds are three minutes and twenty, the ۰۳:۲۰ looked for below.
  const numbered = track("t3", { durationSeconds: 200 });

  it.each([
    ["fa-IR", "۱۲", "۴۰٪"],
    ["en-US", "12", "40%"],
  ])(
    "shows sequence number 12 and popularity 40 in the %s digits and percent sign",
    async (localeName, digits, percent) => {
      await show(
        <EditorialTrackRow
          track={numbered}
          subtitle="حافظ"
          queue={[numbered]}
          kind={PlayContextKind.playlist}
          sequenceNumber={12}
          showDetails
          popularityPercent={40}
        />,
        { localeName },
      );
      expect(screen.getByText(digits)).toBeTruthy();
      expect(screen.getByText(percent)).toBeTruthy();
    },
  );

  // Both rows get the same track and the same popularity, so the flag alone decides. The subtitles
  // differ only to let each row be found by name.
  it("shows no duration or popularity without the details flag, both with it", async () => {
    await show(
      <>
        <EditorialTrackRow
          track={numbered}
          subtitle="بی جزئیات"
          queue={[numbered]}
          kind={PlayContextKind.search}
          popularityPercent={40}
        />
        <EditorialTrackRow
          track={numbered}
          subtitle="با جزئیات"
          queue={[numbered]}
          kind={PlayContextKind.search}
          showDetails
          popularityPercent={40}
        />
      </>,
    );
    const plain = screen.getByRole("button", { name: /بی جزئیات/ });
    const detailed = screen.getByRole("button", { name: /با جزئیات/ });
    expect(within(plain).queryByText("۰۳:۲۰")).toBeNull();
    expect(within(plain).queryByText("۴۰٪")).toBeNull();
    expect(within(detailed).getByText("۰۳:۲۰")).toBeTruthy();
    expect(within(detailed).getByText("۴۰٪")).toBeTruthy();
  });
});
