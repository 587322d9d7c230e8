/*
 * Exercises the home's smaller views one at a time: headers, rails, hero, feed tabs, empty feed,
 * live list and discover bar. Most tests go through `mount`, which puts a view in a fresh provider
 * container with a snackbar outlet beside it. Overrides replace the ports a view would call, such
 * as sheet openers, haptics and text measuring, with recorders or fixed answers. The tests then
 * act through roles and labels and check the drawn result or the state left in the container.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TrackMood } from "../../../core/enums/track-mood";
import { type Override, type ProviderContainer, ProviderScope, StateProvider } from "../../../core/state";
import { LivePresenceDashboard, LiveTrackPresence } from "../../../models/activity/live-presence-dashboard";
import { HomeHeroConfig } from "../../../models/home-hero/home-hero-config";
import { appRouterOverride } from "../../../routing/create-app-router";
import type { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import { homeTabProvider } from "../../../shared/providers/catalog/catalog-providers";
import { feedFilterProvider, HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import { playlistTracksSheetOpenerProvider } from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { SnackbarOutlet } from "../../../widgets/snackbar/snackbar-outlet";
import { inAppUnreadCountProvider } from "../../activity/application/in-app-notification-providers";
import { homeHeroConfigProvider } from "../application/home-hero-config-provider";
import { allTracksSheetOpenerProvider } from "../application/home-sheet-seams";
import { playlist, track } from "../domain/home-test-kit";
import { HomeDiscoverBar } from "./discover-bar";
import { HomeFeedTabs } from "./home-feed-tabs";
import { HomeHeader } from "./home-header";
import { HomeHeroCarousel } from "./home-hero-carousel";
import { HomeTabEmptyState } from "./home-tab-empty-state";
import { LiveListenersSection } from "./live-listeners";
import { MoodRail } from "./rails/mood-rail";
import { PlaylistRail } from "./rails/playlist-rail";
import { textHeightMeasurerProvider } from "./rails/text-measurer";
import { TrackRail } from "./rails/track-rail";
import { SectionHeader } from "./section-header";

// `screen` searches the whole document body, so a view left mounted by one test would be found by
// the next.
afterEach(cleanup);

/**
 * Renders a node with the router override in place, followed by the test's own overrides, and
 * returns the harness with the view, so that a test can both read the container and rerender or
 * unmount.
 */
async function mount(node: ReactNode, overrides: Override[] = []) {
  const harness = await providerHarness({ overrides: { overrides: [appRouterOverride(), ...overrides] } });
  const view = render(
    <ProviderScope container={harness.container}>
      {node}
      <SnackbarOutlet />
    </ProviderScope>,
  );
  // An empty async `act` lets promises that are already resolved, and the state updates they
  // cause, settle before the test looks at the screen.
  await act(async () => {});
  return { ...harness, view };
}

const snackbars = (container: ProviderContainer) => container.read(snackbarHostProvider);
/**
 * The cast gives access to the app router's own `location`, which the discover bar test reads.
 */
const router = (container: ProviderContainer) => container.read(goRouterProvider) as LumraAppRouter;

describe("section headers", () => {
  it("step a long title down a size and offer see-all only with its action", async () => {
    await mount(
      <>
        <SectionHeader title={"ب".repeat(24)} showSeeAll accent={{ red: 0, green: 0, blue: 0, alpha: 1 }} />
        <SectionHeader
          title={"پ".repeat(25)}
          showSeeAll
          onSeeAll={() => {}}
          accent={{ red: 0, green: 0, blue: 0, alpha: 1 }}
        />
      </>,
    );
    const [short, long] = screen.getAllByRole("heading");
    // The limit lies between the two titles: 24 characters keep 19px and 25 step down to 17px.
    expect(short?.style.fontSize).toBe("19px");
    expect(long?.style.fontSize).toBe("17px");
    // Both headers set `showSeeAll`, but only the second passes `onSeeAll`, hence one button.
    expect(screen.getAllByRole("button", { name: /مشاهده همه/ })).toHaveLength(1);
  });
});

describe("the track rail", () => {
  it("shows twelve cards and hands the whole list to see-all; without tracks it draws nothing", async () => {
    const asked: number[] = [];
    const tracks = Array.from({ length: 30 }, (_, i) => track(`t${i}`));
    // The opener is replaced by one that notes how many tracks it was handed, so no sheet has to
    // open.
    const { view } = await mount(<TrackRail title="ریل" tracks={tracks} followCatalog />, [
      allTracksSheetOpenerProvider.overrideWithValue((_context, request) =>
        asked.push(request.tracks.length),
      ),
    ]);
    const rail = screen.getByRole("region", { name: "ریل" });
    expect(within(rail).getAllByRole("listitem")).toHaveLength(12);
    fireEvent.click(within(rail).getByRole("button", { name: "مشاهده همه ریل" }));
    // All 30 tracks reach the sheet although the rail draws only 12 of them.
    expect(asked).toEqual([30]);
    // This tree leaves out the snackbar outlet, so any text found afterwards could only come from
    // the rail.
    view.rerender(
      <ProviderScope container={(await providerHarness()).container}>
        <TrackRail title="خالی" tracks={[]} />
      </ProviderScope>,
    );
    expect(view.container.textContent).toBe("");
  });
});

describe("the home hero", () => {
  it("draws the first page with the screen and the pages out of sight at the next idle moment", async () => {
    const slide = (id: string, title: string, target: string) => ({
      id,
      title_fa: title,
      title_en: id,
      target,
      image_url: `https://images.example.org/${id}.webp`,
    });
    const config = HomeHeroConfig.fromJson({
      enabled: true,
      slides: [
        slide("playlists", "فهرست‌های هفته", "/playlists"),
        slide("search", "جستجوی خیام", "/search"),
        slide("series", "رباعیات", "/series/khayyam"),
      ],
    });
    // Idle callbacks are collected here and run by hand, which lets the test see the hero before
    // and after the idle moment. `push` returns the new length, which serves as the callback's
    // handle.
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    await mount(<HomeHeroCarousel />, [homeHeroConfigProvider.overrideWith(async () => config)]);
    screen.getByText("فهرست‌های هفته");
    expect(screen.queryByText("جستجوی خیام")).toBeNull();
    // All three page elements are there from the start; only the contents of the two out of sight
    // are held back.
    expect(document.querySelectorAll(".home-hero-page")).toHaveLength(3);
    act(() => {
      // Runs until the queue is empty, because a callback may itself ask for another idle moment.
      // `act` applies the resulting state before the texts are looked up.
      while (idle.length > 0) idle.shift()?.();
    });
    vi.unstubAllGlobals();
    screen.getByText("جستجوی خیام");
    screen.getByText("رباعیات");
  });
});

describe("the home header", () => {
  // The badge is capped above 99 while the spoken label keeps the exact count: 100 shows "99+" but
  // is still announced as ۱۰۰. With 0 there is no badge and the label names only the
  // notifications.
  it.each<[number, string | null, string]>([
    [0, null, "اعلان‌ها"],
    [99, "۹۹", "۹۹ اعلان خوانده‌نشده"],
    [100, "99+", "۱۰۰ اعلان خوانده‌نشده"],
  ])("with %d unread shows badge %s and says %s", async (count, badge, label) => {
    // Only `value` is supplied, and the cast lets this partial object pass for the provider's full
    // value.
    await mount(<HomeHeader />, [inAppUnreadCountProvider.overrideWithValue({ value: count } as never)]);
    const bell = screen.getByRole("button", { name: label });
    expect(bell.textContent).toBe(badge ?? "");
  });

  it("pulses when the count grows, not when it falls, and stops when nothing is unread", async () => {
    // Every animation started is kept, so the test can later ask whether the last one was
    // cancelled.
    const animations: Array<{ cancelled: boolean }> = [];
    const animate = vi.fn(() => {
      const animation = {
        cancelled: false,
        cancel: () => {
          animation.cancelled = true;
        },
      };
      animations.push(animation);
      return animation as unknown as Animation;
    });
    // `configurable` is what allows the property to be deleted again at the end of the test.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    const unread = new StateProvider(() => 2);
    const { container } = await mount(<HomeHeader />, [
      inAppUnreadCountProvider.overrideWith((ref) => {
        // Watching `unread` rebuilds this source on each change, and its `subscribe` hands over
        // the new count at once; that is how `set` reaches the header.
        const count = ref.watch(unread);
        return {
          subscribe: (onData: (value: number) => void) => {
            onData(count);
            return () => {};
          },
        };
      }),
    ]);
    const set = async (value: number) => {
      await act(async () => {
        container.read(unread.notifier).state = value;
      });
    };
    // The first count of 2 already pulses once. Falling to 1 adds nothing, and rising to 4 makes
    // the second pulse.
    expect(animate).toHaveBeenCalledTimes(1);
    await set(1);
    expect(animate).toHaveBeenCalledTimes(1);
    await set(4);
    expect(animate).toHaveBeenCalledTimes(2);
    await set(0);
    // Reaching 0 must stop the pulse still held from the rise to 4, not merely avoid starting
    // another.
    expect(animations.at(-1)?.cancelled).toBe(true);
    expect(screen.getByRole("button", { name: "اعلان‌ها" }).textContent).toBe("");
    // The stub sits on a prototype shared by every element, so it is taken off for the tests that
    // follow.
    Reflect.deleteProperty(HTMLElement.prototype, "animate");
  });
});

describe("the feed tabs", () => {
  it("a tap on another feed selects it with a click of feedback; the selected one does nothing", async () => {
    const clicks: string[] = [];
    const { container } = await mount(<HomeFeedTabs />, [
      hapticsProvider.overrideWithValue({ play: (kind) => clicks.push(kind) }),
    ]);
    const tab = (name: string) => screen.getByRole("tab", { name });
    expect(tab("برترین‌ها").getAttribute("aria-selected")).toBe("true");
    fireEvent.click(tab("برترین‌ها"));
    // Tapping the feed already selected gives no feedback, so the list is still empty before the
    // next tap.
    expect(clicks).toEqual([]);
    fireEvent.click(tab("برای من"));
    expect(container.read(homeTabProvider)).toBe(HomeFeedTab.forMe);
    fireEvent.keyDown(tab("برای من"), { key: "ArrowLeft" });
    expect(container.read(homeTabProvider)).toBe(HomeFeedTab.top);
    // One click came from the tap on For Me and one from the arrow key, so the keyboard gives the
    // same feedback as a tap.
    expect(clicks).toEqual(["selectionClick", "selectionClick"]);
  });

  it("the 48-hour feed lights the Top cell", async () => {
    const { container } = await mount(<HomeFeedTabs />);
    await act(async () => {
      // The feed is set through the provider and not by a tap, inside `act` so that the tabs have
      // redrawn before the check.
      container.read(homeTabProvider.notifier).state = HomeFeedTab.last48Hours;
    });
    expect(screen.getByRole("tab", { name: "برترین‌ها" }).getAttribute("aria-selected")).toBe("true");
  });
});

describe("an empty feed", () => {
  it.each<[number, string, boolean]>([
    [HomeFeedTab.forMe, "هنوز چیزی برای شما نداریم. چند قطعه را پسند کنید یا شاعری را دنبال کنید.", true],
    [HomeFeedTab.top, "قطعه‌ای در این بخش نیست.", true],
    [HomeFeedTab.newest, "قطعه‌ای در این بخش نیست.", false],
  ])("on %d says so and offers New only elsewhere", async (tab, text, offersNew) => {
    const { container } = await mount(<HomeTabEmptyState tab={tab} />);
    expect(screen.getByText(text)).toBeTruthy();
    const button = screen.queryByRole("button", { name: "مشاهده همه" });
    expect(button !== null).toBe(offersNew);
    if (button) fireEvent.click(button);
    // The `tab` prop does not touch the provider. With no button to press on the newest feed, the
    // provider keeps its starting value of 2; elsewhere the press moves it to the newest feed.
    expect(container.read(homeTabProvider)).toBe(offersNew ? HomeFeedTab.newest : 2);
  });
});

describe("the live list", () => {
  const tracks = Array.from({ length: 6 }, (_, i) => track(`t${i}`));
  // Six live tracks, one more than the list shows at first, with listener counts falling from 10
  // to 5 so that no two are equal.
  const dashboard = new LivePresenceDashboard(
    true,
    30,
    6,
    tracks.map((t, i) => new LiveTrackPresence(t.id, 10 - i, null)),
  );

  it("shows five rows, then all six; with nothing live it says so", async () => {
    const { view, container } = await mount(
      <LiveListenersSection dashboard={dashboard} pendingTrackId={null} catalogue={tracks} />,
    );
    const rows = () => screen.getAllByRole("listitem");
    expect(rows()).toHaveLength(5);
    fireEvent.click(screen.getByRole("button", { name: "مشاهده بیشتر" }));
    // The same button's place then offers to show fewer, so the expansion can be undone.
    expect(rows()).toHaveLength(6);
    expect(screen.getByRole("button", { name: "نمایش کمتر" })).toBeTruthy();
    // Rerenders in the same container with no dashboard at all, which must give the empty text
    // even though the catalogue still has tracks.
    view.rerender(
      <ProviderScope container={container}>
        <LiveListenersSection dashboard={null} pendingTrackId={null} catalogue={tracks} />
      </ProviderScope>,
    );
    expect(screen.getByText("در حال حاضر اجرایی شنونده زنده ندارد.")).toBeTruthy();
  });
});

describe("the mood rail", () => {
  it("a mood replaces the list builder's filter with that mood alone and says so", async () => {
    const { container } = await mount(<MoodRail />);
    fireEvent.click(screen.getByRole("button", { name: /شب/ }));
    // The label and the enum name differ: the chip labelled شب selects `TrackMood.spiritual`.
    // Comparing the whole array also proves that no other mood stays in the filter.
    expect(container.read(feedFilterProvider).moods).toEqual([TrackMood.spiritual]);
    expect(container.read(feedFilterProvider).poetIds).toEqual([]);
    expect(snackbars(container).map((s) => s.text)).toEqual(["در فهرست ساز، حالت «شب» آماده شد."]);
  });
});

describe("the discover bar", () => {
  it("a chip hints at the list builder and stays until its action opens it", async () => {
    const { container } = await mount(<HomeDiscoverBar />);
    fireEvent.click(screen.getByRole("button", { name: /دوره/ }));
    const [hint] = snackbars(container);
    // A null duration means the hint has no time limit, so it remains until its action is used.
    expect(hint).toMatchObject({ text: "فیلتر «دوره» — از سفارشی‌سازی فید استفاده کنید", durationMs: null });
    // The chip only points to the list builder; tapping it leaves the filter's moods empty.
    expect(container.read(feedFilterProvider).moods).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "باز کردن" }));
    // The route may change some time after the tap, so the path is polled; the snackbar must be
    // gone once it has.
    await vi.waitFor(() => expect(router(container).location.pathname).toBe("/customize"));
    expect(snackbars(container)).toEqual([]);
  });
});

describe("the playlist rail", () => {
  it("grows with its longest title as the measurer lays it out", async () => {
    // Makes every title the given number of lines tall, whatever its text. At a font size of 14
    // and a line height of 1.45, one line measures 20.3 and three measure 60.9.
    const measured = (lines: number) =>
      textHeightMeasurerProvider.overrideWithValue((texts, { fontSize, lineHeight }) =>
        texts.map(() => lines * fontSize * lineHeight),
      );
    const heightWith = async (lines: number) => {
      const { view } = await mount(
        <PlaylistRail title="فهرست‌ها" playlists={[playlist("a"), playlist("b")]} showMetrics />,
        [measured(lines)],
      );
      const list = screen.getByRole("list");
      const height = Number.parseFloat(list.style.minBlockSize);
      // Each measurement takes its view down, so that the next lookup of the one list does not
      // find two.
      view.unmount();
      return height;
    };
    const one = await heightWith(1);
    // With one line this comes to 178 + 20.3 - 18 + 128 = 308.3. Three lines add two more of 20.3,
    // giving 348.9, so the rail grows by exactly the extra text height.
    expect(one).toBeCloseTo(178 + 14 * 1.45 - 18 + 128);
    expect(await heightWith(3)).toBeCloseTo(one + 2 * 14 * 1.45);
  });

  it("draws its cards disabled while playlists open nowhere, and a tap opens one once they do", async () => {
    const cards = () => within(screen.getByRole("list")).getAllByRole("button");
    // A null opener stands for playlists having nowhere to open. The card is still drawn as a
    // button, marked through `aria-disabled`.
    const first = await mount(<PlaylistRail title="فهرست‌ها" playlists={[playlist("a")]} showMetrics />, [
      playlistTracksSheetOpenerProvider.overrideWithValue(null),
    ]);
    expect(cards().map((card) => card.getAttribute("aria-disabled"))).toEqual(["true"]);
    // Unmounted by hand because the second mount in this test would otherwise leave two lists on
    // the screen.
    first.view.unmount();

    const opened: string[] = [];
    await mount(<PlaylistRail title="فهرست‌ها" playlists={[playlist("a")]} showMetrics />, [
      playlistTracksSheetOpenerProvider.overrideWithValue((_context, shown) => void opened.push(shown.id)),
    ]);
    // Null means the attribute is absent altogether, not set to "false".
    expect(cards().map((card) => card.getAttribute("aria-disabled"))).toEqual([null]);
    fireEvent.click(cards()[0] as HTMLElement);
    expect(opened).toEqual(["a"]);
  });
});
