/*
 * Checks how sections from the later chunk are drawn and which sections belong there. The first
 * test mounts a section before its module has loaded, sees the placeholder, waits for the content,
 * then mounts again to see it drawn at once. It relies on the loaded module being kept between
 * mounts, so it needs to be the first to load it. The second compares the later kinds with what
 * the height estimates put on the first screen.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../../../core/state";
import { HomeFeedTab } from "../../../../shared/providers/catalog/home-feed-providers";
import {
  type AudioFirst,
  audioFirstProvider,
} from "../../../../shared/providers/playback/audio-first-provider";
import { deriveHomeValues, type HomeSection, homeSections } from "../../domain/home-sections";
import { filledInputs } from "../../domain/home-test-kit";
import { firstScreenSectionCount } from "./first-screen";
import { isLaterSection, LaterSection } from "./later-sections";

// Vitest hoists this above the imports, and it also answers the component's dynamic import, so
// loading stays asynchronous but the body is a plain paragraph.
vi.mock("../later-section-views", () => ({
  LaterSectionBody: ({ section }: { section: HomeSection }) => <p>{`بخش ${section.kind}`}</p>,
}));

const noTrackStarting: AudioFirst = {
  starting: () => false,
  wait: () => Promise.resolve(),
  onStart: () => () => {},
};

function mount() {
  const section = { kind: "moodRail", id: "moodRail" } as const;
  // Narrows the type to what LaterSection accepts, and fails loudly if this kind leaves the later
  // list.
  if (!isLaterSection(section)) throw new Error("not a later section");
  return render(
    <ProviderScope overrides={[audioFirstProvider.overrideWithValue(noTrackStarting)]}>
      <LaterSection section={section} />
    </ProviderScope>,
  );
}

afterEach(cleanup);

describe("LaterSection", () => {
  it("holds the section's usual height until its code is there, then draws it, and at once from then on", async () => {
    const first = mount();
    const placeholder = first.container.firstElementChild as HTMLElement;
    expect(placeholder.className).toBe("home-drawn-when-near");
    // 250 is the usual height listed for moodRail.
    expect(placeholder.style.minBlockSize).toBe("250px");
    await screen.findByText("بخش moodRail");
    cleanup();

    mount();
    // A synchronous query: the content must be there in the first render, without a placeholder in
    // between.
    screen.getByText("بخش moodRail");
  });

  it("leaves every section a phone's first screen shows on the opening feed, and For me, to the first route", () => {
    for (const tab of [HomeFeedTab.top, HomeFeedTab.forMe]) {
      const sections = homeSections(deriveHomeValues(filledInputs(tab)));
      for (const screenHeight of [640, 740, 800, 844]) {
        // A section counts when its estimated top is above the screen's bottom, even if most of it
        // lies below.
        const first = sections.slice(0, firstScreenSectionCount(sections, screenHeight));
        expect(first.filter(isLaterSection).map((section) => section.id)).toEqual([]);
      }
      // Without this, the empty lists above would also pass if the feed held no later section at
      // all.
      expect(sections.some(isLaterSection)).toBe(true);
    }
  });
});
