/*
 * Renders the catalogue page over a notifier whose build result each test supplies, covering the
 * loaded, failed, loading and empty states. The real page and provider wiring run; just the
 * notifier behind `catalogProvider` is replaced.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { NetworkFailure } from "../../../core/errors/app-failure";
import { ProviderContainer, ProviderScope } from "../../../core/state";
import { sampleTrack } from "../../../models/track/track-test-kit";
import {
  CatalogNotifier,
  CatalogState,
  catalogProvider,
} from "../../../shared/providers/catalog/catalog-providers";
import { CatalogPlaceholderPage } from "./catalog-placeholder-page";

afterEach(cleanup);

/** A catalogue whose build settles (or never does) as the test says. */
class ScriptedCatalog extends CatalogNotifier {
  /**
   * Takes a function rather than a promise, so a rejection is created when the provider builds and
   * not earlier, before anything could handle it.
   */
  constructor(private readonly outcome: () => Promise<CatalogState>) {
    super();
  }

  override build(): Promise<CatalogState> {
    return this.outcome();
  }
}

function show(outcome: () => Promise<CatalogState>) {
  const container = new ProviderContainer({
    overrides: [catalogProvider.overrideWith(() => new ScriptedCatalog(outcome))],
  });
  render(
    <ProviderScope container={container}>
      <CatalogPlaceholderPage />
    </ProviderScope>,
  );
}

/**
 * A complete single page: nothing more to fetch, and the next offset equals the number of tracks.
 */
const catalogOf = (tracks: CatalogState["tracks"]) =>
  new CatalogState({ tracks, hasMore: false, isLoadingMore: false, nextOffset: tracks.length });

describe("CatalogPlaceholderPage", () => {
  it("lists title, poet and the duration in Persian digits", async () => {
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, hence ۱:۰۲:۰۵.
    show(async () =>
      catalogOf([
        sampleTrack({ id: "t1", title: "الا یا ایها الساقی", poet: "حافظ", durationSeconds: 3725 }),
      ]),
    );
    const item = await screen.findByRole("listitem");
    // `textContent` joins the three spans without separators, so this also pins their order.
    expect(item.textContent).toBe("الا یا ایها الساقیحافظ۱:۰۲:۰۵");
  });

  it.each([
    [
      "the failure's own message",
      new ApiRequestException(NetworkFailure.instance, null),
      "اتصال اینترنت برقرار نیست",
    ],
    ["a plain message for anything else", new TypeError("boom"), "فهرست آثار بارگیری نشد."],
  ])("on failure shows %s", async (_, error, text) => {
    show(() => Promise.reject(error));
    expect((await screen.findByRole("alert")).textContent).toBe(text);
  });

  it("says it is loading while the first load runs, and says so when the catalogue is empty", async () => {
    // This promise never settles, which holds the page in its loading state.
    show(() => new Promise(() => {}));
    expect(screen.getByText("در حال بارگذاری…")).toBeTruthy();
    // Unmounts the loading page, so the next query sees just the second render.
    cleanup();
    show(async () => catalogOf([]));
    expect(await screen.findByText("هنوز اثری منتشر نشده است.")).toBeTruthy();
  });
});
