/*
 * Plays tracks through the entry points against a session from the test kit, and reads the outcome
 * from the session's snapshot and queue, the snackbar host or the drawn page. The list and sheet
 * tests render a small catalogue under a provider scope; the openPlayerWithQueue tests render
 * nothing and use a container with a hand-made screen context. Timers are faked only once the
 * catalogue is on screen, and loads or grants are held back where a test looks at the moment
 * before they finish.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "../../core/observability/app-logger";
import { ProviderContainer, ProviderScope, useWatch } from "../../core/state";
import type { SecurePlaybackResolver } from "../../playback/session/playback-resolvers";
import { contextOf, makeSession, track } from "../../playback/session/session-test-kit";
import {
  CatalogNotifier,
  CatalogState,
  catalogProvider,
} from "../../shared/providers/catalog/catalog-providers";
import { playbackSessionProvider } from "../../shared/providers/root-providers";
import { goRouterProvider } from "../../shared/providers/service-providers";
import { CalmSheetOutlet } from "../motion/calm-sheet-outlet";
import { AppPressable } from "../pressable/app-pressable";
import { snackbarHostProvider } from "../snackbar/snackbar-host";
import { SnackbarOutlet } from "../snackbar/snackbar-outlet";
import {
  openPlayerWithQueue,
  PLAY_FAILED_TEXT,
  playTrackWithQueue,
  runPlaybackCommand,
} from "./play-entry-points";
import { PlayerRouteRequest } from "./player-route-request";
import { type ScreenContext, useScreenContext } from "./screen-context";
import { showTrackPlaybackActions } from "./track-playback-actions-sheet";

// Restores real timers here as well, so that a test that fails while they are faked does not leave
// them so for the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const listed = [
  track("a", { title: "الا یا ایها الساقی" }),
  track("b", { title: "بشنو این نی" }),
  track("c"),
];

/**
 * One finished page with hasMore false, so the list the tests tap is exactly the queue they
 * expect.
 */
class FixedCatalog extends CatalogNotifier {
  override async build(): Promise<CatalogState> {
    return new CatalogState({
      tracks: listed,
      hasMore: false,
      isLoadingMore: false,
      nextOffset: listed.length,
    });
  }
}

/** The catalogue as plain buttons: a tap plays within the list, a long press offers the actions. */
function CatalogButtons() {
  const context = useScreenContext();
  // The value is missing until the async build ends, so the first render draws no buttons.
  const tracks = useWatch(catalogProvider).value?.tracks ?? [];
  return (
    <>
      {tracks.map((t) => (
        <AppPressable
          key={t.id}
          onTap={() => void playTrackWithQueue(context.read, t, { context, queueTracks: tracks })}
          onLongPress={() => void showTrackPlaybackActions(context, t, tracks)}
        >
          {t.title}
        </AppPressable>
      ))}
    </>
  );
}

/**
 * Takes a kit so a test can set its resolvers before the session is placed in the container. The
 * returned object carries the kit's own members too, which lets tests reach the session and the
 * page through one value.
 */
async function showCatalog(kit = makeSession()) {
  const container = new ProviderContainer({
    overrides: [
      playbackSessionProvider.overrideWithValue(kit.session),
      catalogProvider.overrideWith(() => new FixedCatalog()),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <CatalogButtons />
      <CalmSheetOutlet />
      <SnackbarOutlet />
    </ProviderScope>,
  );
  // The catalogue arrives asynchronously; waiting for its first row here means callers can tap at
  // once. The wait needs real timers, so callers fake theirs afterwards.
  await screen.findAllByRole("button", { name: /الا یا ایها الساقی/ });
  const row = (title: RegExp) => screen.getByRole("button", { name: title });
  return { ...kit, container, view, row };
}

/**
 * The text includes the snackbar's × button, which is why expected messages end with that sign.
 */
const status = () => screen.getByRole("status").textContent;

describe("the catalogue list", () => {
  it("a tap plays the track with the list as its queue", async () => {
    const { session, row } = await showCatalog();
    fireEvent.click(row(/بشنو این نی/));
    await vi.waitFor(() => expect(session.snapshot.isPlaying).toBe(true));
    expect(session.snapshot.track?.id).toBe("b");
    expect(session.queueState.items.map((t) => t.id)).toEqual(["a", "b", "c"]);
    expect(status()).toBe("");
  });

  it("a failed play shows its Persian snackbar for 4 s; a screen already gone shows nothing", async () => {
    // The session keeps the wrapper given below, which reads this variable at each call; assigning
    // it later changes the answer without building a new session.
    let authorize: SecurePlaybackResolver = async () => null;
    const kit = makeSession({ resolvers: { secure: (id, url) => authorize(id, url) } });
    const { row, view, container } = await showCatalog(kit);
    // Only the two timeout functions are faked, which is enough to step the snackbar's time while
    // promises still settle normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(row(/الا یا ایها الساقی/));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(status()).toBe(`${PLAY_FAILED_TEXT}×`);
    // The clock now stands at 3,990 ms after the tap, before a 4,000 ms snackbar can end. The next
    // 20 ms take it to 4,010 ms, past the end even if the failure showed up late in the first 10
    // ms.
    await act(() => vi.advanceTimersByTimeAsync(3_980));
    expect(status()).not.toBe("");
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(status()).toBe("");

    // From here the grant stays open until the test completes it, which leaves room to remove the
    // screen in between.
    kit.authorizer.hold = true;
    authorize = kit.authorizer.resolve;
    fireEvent.click(row(/الا یا ایها الساقی/));
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Unmounting must come before the empty grant is delivered: playTrackWithQueue looks at
    // context.mounted only after the play has failed.
    view.unmount();
    kit.authorizer.held[0].answer.complete(null);
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The session still records the failure, so an empty snackbar list means the message was held
    // back, not that the play succeeded.
    expect(kit.session.snapshot.errorMessage).toBe("بارگذاری صدا ناموفق بود");
    expect(container.read(snackbarHostProvider)).toEqual([]);
  });
});

describe("the track playback actions sheet", () => {
  // Holds the button for 500 ms and then sends the pointer up and the click that follow a real
  // press, so a test can see whether that click also plays. Timers are real again before
  // findByRole, which has to wait for the sheet.
  async function openActions(kit: Awaited<ReturnType<typeof showCatalog>>, title: RegExp) {
    const button = kit.row(title);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.pointerDown(button);
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    vi.useRealTimers();
    return screen.findByRole("dialog");
  }

  it("a long press opens it without playing; play plays the track within the list", async () => {
    const kit = await showCatalog();
    const sheet = await openActions(kit, /بشنو این نی/);
    // The click after the long press did not count as a tap, or a track would be set here.
    expect(kit.session.snapshot.track).toBeNull();
    expect(within(sheet).getByText("بشنو این نی")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "پخش" }));
    await vi.waitFor(() => expect(kit.session.snapshot.track?.id).toBe("b"));
    expect(kit.session.queueState.items).toHaveLength(3);
  });

  // The queue starts as a, b in each case. Play next puts c on its own stack and leaves the items
  // alone, adding to the end gives a, b, c, and adding b again changes neither list.
  it.each([
    { action: "پخش بعدی", text: "به «پخش بعدی» افزوده شد", next: ["c"], queued: ["a", "b"] },
    { action: "افزودن به نوبت پخش", text: "به انتهای نوبت پخش افزوده شد", next: [], queued: ["a", "b", "c"] },
    // The queue keeps one copy of a track: adding one it holds says so instead.
    {
      action: "افزودن به نوبت پخش",
      text: "این قطعه از قبل در نوبت پخش است",
      next: [],
      queued: ["a", "b"],
      row: /بشنو این نی/,
    },
  ])("$action changes the queue and says so ($text)", async ({ action, text, next, queued, row }) => {
    const kit = await showCatalog();
    await act(() => kit.session.play(contextOf([track("a"), track("b")])));
    // Rows without a pattern of their own act on c, the one track that is not yet in the queue.
    const sheet = await openActions(kit, row ?? /^اثر c/);
    fireEvent.click(within(sheet).getByRole("button", { name: action }));
    await vi.waitFor(() => expect(status()).toBe(`${text}×`));
    expect(kit.session.queueState.playNextStack.map((t) => t.id)).toEqual(next);
    expect(kit.session.queueState.items.map((t) => t.id)).toEqual(queued);
  });
});

describe("openPlayerWithQueue", () => {
  // Two things are checked about time: the page opens while the load is still held, and that load
  // was requested before the push.
  it("opens the player at once, marked as started, while the track still loads", async () => {
    const kit = makeSession();
    // A held load never finishes in this test, so whatever is seen below happened while loading.
    kit.player().holdLoads = true;
    const pushed: Array<{ to: string; extra: unknown }> = [];
    const loadsAtPush: number[] = [];
    const container = new ProviderContainer({
      overrides: [
        playbackSessionProvider.overrideWithValue(kit.session),
        goRouterProvider.overrideWithValue({
          navigate: () => {},
          push: (to, extra) => {
            // The count is taken inside push because a check made after the wait could not tell
            // which of the two came first.
            loadsAtPush.push(kit.player().heldLoads.length);
            pushed.push({ to, extra });
          },
        }),
      ],
    });
    const context: ScreenContext = { mounted: true, read: (l) => container.read(l) };
    const chosen = track("b", { artworkUrl: "", artworkThumbnailUrl: "" });
    openPlayerWithQueue(context, chosen, "شب‌های حافظ", [track("a"), chosen], { sourceId: "hafez" });
    // The push comes two zero-delay timeouts after the call, so it is not there yet when
    // openPlayerWithQueue returns.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // toEqual ignores the class of an object, so the request's type needs its own check.
    expect(pushed[0]?.extra).toBeInstanceOf(PlayerRouteRequest);
    expect(pushed[0]).toEqual({
      to: "/player",
      extra: {
        track: chosen,
        playbackStarted: true,
        openComments: false,
        initialCommentId: null,
        initialReplyId: null,
        sourceId: "hafez",
        contextLabel: "شب‌های حافظ",
      },
    });
    await vi.waitFor(() => expect(kit.player().heldLoads).toHaveLength(1));
    // The audio was asked for before the player page opened.
    expect(loadsAtPush).toEqual([1]);
    expect(kit.session.snapshot).toMatchObject({ isSwitching: true, loadingTrackId: "b" });
  });

  it("tells a failed start with the play failure's snackbar, also once the calling screen is gone", async () => {
    // Every grant comes back empty, so the load fails.
    const kit = makeSession({ resolvers: { secure: async () => null, strictSecurePlayback: true } });
    const container = new ProviderContainer({
      overrides: [
        playbackSessionProvider.overrideWithValue(kit.session),
        goRouterProvider.overrideWithValue({ navigate: () => {}, push: () => {} }),
      ],
    });
    // Typed with its own mounted field so the test can switch it off midway; openPlayerWithQueue
    // would return at once if it were false from the start.
    const context: { mounted: boolean } & ScreenContext = { mounted: true, read: (l) => container.read(l) };
    openPlayerWithQueue(context, track("a"), null, null);
    await vi.waitFor(() => expect(kit.session.snapshot.track?.id).toBe("a"));
    // The player's page has taken the screen's place by the time the load fails.
    context.mounted = false;
    // Nothing is rendered, so the message is read from the host's list. playTrackWithQueue gets no
    // context from openPlayerWithQueue, which shows the failure itself without looking at mounted.
    await vi.waitFor(() => expect(container.read(snackbarHostProvider)[0]?.text).toBe(PLAY_FAILED_TEXT));
    expect(kit.session.snapshot.errorMessage).toBe("بارگذاری صدا ناموفق بود");
  });
});

describe("runPlaybackCommand", () => {
  it("logs the failure by its label and shows the caller's text", async () => {
    const lines: string[] = [];
    // Collects the log lines, so the exact text that would be written can be compared.
    AppLogger.setSink((line) => lines.push(line));
    // The catalogue is rendered for its snackbar outlet; the command itself plays nothing.
    const { container } = await showCatalog();
    const context: ScreenContext = { mounted: true, read: (l) => container.read(l) };
    // The rejection ends inside runPlaybackCommand, so the awaited result is false and nothing is
    // thrown here.
    const ok = await act(() =>
      runPlaybackCommand(
        context,
        () => Promise.reject(new Error("GET https://x.test/a?grant=s failed")),
        "جابجایی نشد",
        {
          logLabel: "player_seek",
        },
      ),
    );
    expect(ok).toBe(false);
    expect(status()).toBe("جابجایی نشد×");
    // The address, with the grant in its query, is replaced before logging, while the label still
    // tells which command failed.
    expect(lines).toEqual([
      "[playback_command] ERROR: Playback command failed {label: player_seek}",
      "  Error: GET <url> failed",
    ]);
  });
});
