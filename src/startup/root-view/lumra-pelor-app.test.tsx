/*
 * Renders the whole `App` in a container with in-memory crash and replay ports and checks what the
 * user sees and what the ports receive. `showApp` does the set-up for each case and returns the
 * recorders together with the view. The cases cover theme and direction, the identity reported
 * before and after sign-in, and the masking and tags of a replay recording. Several checks depend
 * on the order or the exact number of recorded calls, so an extra report can fail them.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DEV_USER_EMAIL, DEV_USER_PASSWORD } from "../../../dev-api/auth-state";
import { App } from "../../app";
import { CrashReporting, crashContext } from "../../core/observability/crash-reporting";
import { productExperienceObservabilityProvider } from "../../core/observability/observability-providers";
import { ProductExperienceObservability } from "../../core/observability/product-experience-observability";
import { ProviderScope } from "../../core/state";
import {
  miniPlayerSourceProvider,
  silentMiniPlayerSource,
} from "../../features/shell/mini-player/mini-player-source";
import { MemoryCrashReports } from "../../platform/crash-reports/memory-crash-reports";
import { MemorySessionReplay } from "../../platform/session-replay/memory-session-replay";
import { makeSession } from "../../playback/session/session-test-kit";
import { appRouterOverride } from "../../routing/create-app-router";
import { authCommandsProvider } from "../../shared/providers/auth/auth-commands";
import { currentUserProvider } from "../../shared/providers/auth/current-user-providers";
import { offlineResolver, smartCacheClient } from "../../shared/providers/binders/binder-test-kit";
import {
  CatalogNotifier,
  type CatalogState,
  catalogProvider,
} from "../../shared/providers/catalog/catalog-providers";
import { offlinePlaybackResolverProvider } from "../../shared/providers/offline/offline-providers";
import { smartAudioCacheProvider } from "../../shared/providers/playback/smart-cache-providers";
import { providerHarness } from "../../shared/providers/provider-test-kit";
import { playbackSessionProvider } from "../../shared/providers/root-providers";
import { themeModeProvider } from "./root-view-seams";

// Unmounts the app after each case, so its effects do not run on into the next one.
afterEach(cleanup);

/**
 * A catalogue that stays loading for good: its promise never settles, so no catalogue result can
 * re-render the home screen in the middle of a case.
 */
class PendingCatalog extends CatalogNotifier {
  override build(): Promise<CatalogState> {
    return new Promise(() => {});
  }
}

/**
 * Builds a fresh container, fresh recorders and a fresh guest for each call. The replay project is
 * the one input the cases vary; the rest of the set-up is the same for all of them.
 */
async function showApp(replayProjectId = "") {
  const crashPort = new MemoryCrashReports();
  const crash = new CrashReporting(crashPort);
  // Marked ready by hand, since this set-up creates no `ObservabilityBootstrap` to do it.
  crash.markReady();
  const replay = new MemorySessionReplay();
  // Takes the same `crash` and `replay` objects as above, so what the app reports through this
  // provider ends up in the two recorders returned below.
  const observability = new ProductExperienceObservability({
    crash,
    replay,
    replayProjectId,
    distributionChannel: "cafebazaar",
  });
  const harness = await providerHarness({
    overrides: {
      overrides: [
        catalogProvider.overrideWith(() => new PendingCatalog()),
        playbackSessionProvider.overrideWithValue(makeSession().session),
        smartAudioCacheProvider.overrideWithValue(smartCacheClient({ selected: false }).client),
        offlinePlaybackResolverProvider.overrideWithValue(offlineResolver()),
        productExperienceObservabilityProvider.overrideWithValue(observability),
        // The router over its own history, and a mini player with nothing playing.
        appRouterOverride({ initialLocation: "/" }),
        miniPlayerSourceProvider.overrideWithValue(silentMiniPlayerSource),
      ],
    },
  });
  const { container, controller } = harness;
  // Awaited before the render so that the guest exists when the app first reports its user; a case
  // below compares that report with `controller.guestId`.
  await controller.ensureGuestId();
  const view = render(
    <ProviderScope container={container}>
      <App />
    </ProviderScope>,
  );
  // An empty async `act` lets React apply the effects and updates that promises queued during the
  // first render, so the checks see the app after them.
  await act(async () => {});
  return { view, container, replay, crashPort, controller };
}

// The crash side's code is there, as start-up loads it once crash reporting is up.
beforeAll(() => crashContext());

// The whole app, its home included, renders in each case: more than the default few seconds on a
// busy machine.
describe("LumraPelorApp", { timeout: 20_000 }, () => {
  it("shows the app right to left in Persian and switches the theme at once", async () => {
    const { view, container } = await showApp();
    const themed = view.container.querySelector(".app-theme");
    expect(themed?.getAttribute("dir")).toBe("rtl");
    expect(themed?.getAttribute("lang")).toBe("fa");
    act(() => {
      // The promise is dropped and this `act` is synchronous, so the theme has to change without
      // waiting for whatever `setDark` still does afterwards.
      void container.read(themeModeProvider.notifier).setDark(true);
    });
    // Looked up again instead of reusing `themed`, so the check holds even if React replaced the
    // element.
    expect(view.container.querySelector(".app-theme")?.getAttribute("data-brightness")).toBe("dark");
    act(() => {
      void container.read(themeModeProvider.notifier).setDark(false);
    });
    expect(view.container.querySelector(".app-theme")?.getAttribute("data-brightness")).toBe("light");
  });

  it("without a replay project sets no tag and does not wrap the app; crash reports get the guest", async () => {
    const { view, replay, crashPort, controller } = await showApp();
    // Compares the whole log, so a tag, a user, a screen name or a start would each fail it.
    expect(replay.calls).toEqual([]);
    expect(view.container.querySelector("[data-replay-mask]")).toBeNull();
    // An exact list: the guest must be reported once, and a repeated report of the same id would
    // fail as well.
    expect(crashPort.of("user").map((call) => call.userId)).toEqual([controller.guestId]);
    expect(crashPort.of("key")).toContainEqual({ kind: "key", key: "authenticated", value: false });
  });

  it("after sign-in crash reports and replay belong to the account, not a placeholder", async () => {
    const { replay, crashPort, container } = await showApp("abcde12345");
    await act(async () => {
      // `login` answers null on success, so a refused sign-in fails here and not in the identity
      // checks further down.
      expect(await container.read(authCommandsProvider).login(DEV_USER_EMAIL, DEV_USER_PASSWORD)).toBeNull();
    });
    const accountId = container.read(currentUserProvider).id;
    // Anchored at both ends, so it rejects only these two whole words: "guest" fails, while an id
    // such as "guest-7" would pass.
    expect(accountId).not.toMatch(/^(guest|session-user)$/);
    // The guest may have been reported earlier, so only the newest entry counts, and it may arrive
    // some time after the login has returned.
    await vi.waitFor(() => expect(crashPort.of("user").at(-1)?.userId).toBe(accountId));
    expect(crashPort.of("key")).toContainEqual({ kind: "key", key: "authenticated", value: true });
    expect(replay.of("user").at(-1)).toMatchObject({ userId: accountId });
  });

  it("with a replay project records the app masked, tagged with the flavor and the channel", async () => {
    const { view, replay } = await showApp("abcde12345");
    // A descendant selector: the mask has to enclose the themed app, and a mask placed beside it
    // would not match.
    expect(view.container.querySelector("[data-replay-mask] .app-theme")).not.toBeNull();
    // Ordered and exact: the two tags must be the first calls of all, so nothing is reported to
    // the replay before it is tagged.
    expect(replay.calls.slice(0, 2)).toEqual([
      { kind: "tag", key: "app_flavor", value: "domestic" },
      { kind: "tag", key: "distribution_channel", value: "cafebazaar" },
    ]);
    // The first screen's name and the listener's identity follow the tags, in either order.
    expect(replay.calls.slice(2, 4)).toEqual(
      expect.arrayContaining([
        { kind: "user", userId: expect.any(String) },
        { kind: "screen", name: "home" },
      ]),
    );
    // Filtered by kind, so this checks that there is a single start with this config, not its
    // place among the other calls.
    expect(replay.of("start")).toEqual([
      { kind: "start", config: { projectId: "abcde12345", logLevel: "none" } },
    ]);
  });
});
