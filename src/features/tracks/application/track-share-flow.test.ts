/*
 * Runs runTrackShareFlow against fake ports and checks the request handed to the card or video
 * dialog, the ordered calls and the recorded events. Options choose how the ports behave,
 * including link and template requests that never settle. By default the listener picks the text
 * card, the requests succeed and the dialog reports success, so a test names only what departs
 * from that. The fake dialogs keep their request and answer at once, so it can be inspected after
 * the flow has finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlayContext } from "../../../domain/playback/play-context";
import { sampleTrack } from "../../../models/track/track-test-kit";
import type { ShareResult } from "../../../platform/share/share-port";
import {
  type CardShareRequest,
  runTrackShareFlow,
  type TrackShareFlowPorts,
  type TrackShareMode,
  type VideoShareRequest,
} from "./track-share-flow";

/**
 * The spaces around the content source and the link's old host, en path and query are deliberate:
 * the tests expect the source trimmed, and a fallback link on the API host with fa and no query.
 */
const track = sampleTrack({
  id: "t1",
  title: "غزل",
  poet: "حافظ",
  contentSource: " دیوان ",
  reelShareLink: "https://old.example/en/t/ghazal?x=1",
});

function fakeFlow(
  options: {
    /**
     * Left out means "text", while null means the choice was closed, so the two must stay apart;
     * result below makes the same distinction.
     */
    mode?: TrackShareMode | null;
    result?: ShareResult | null;
    link?: "ok" | "fails" | "hangs";
    templates?: "ok" | "fails" | "hangs";
    series?: "ok" | "fails";
    context?: PlayContext | null;
    languageCode?: string;
    unmountAfterChoice?: boolean;
  } = {},
) {
  // installationId, fetchTrackDetails and playContext add nothing here, so an empty list speaks
  // only for the ports that do.
  const calls: string[] = [];
  const events: unknown[] = [];
  let card: CardShareRequest | null = null;
  let video: VideoShareRequest | null = null;
  let mounted = true;
  // Never settles, so a flow waiting on it can go on only through a time limit of its own.
  const never = new Promise<never>(() => {});
  const ports: TrackShareFlowPorts = {
    languageCode: options.languageCode ?? "fa",
    apiHost: "api.example.org",
    appLink: "https://app.example.org/",
    mounted: () => mounted,
    chooseMode: async () => {
      if (options.unmountAfterChoice) mounted = false;
      return options.mode === undefined ? "text" : options.mode;
    },
    shareToSocial: async () => void calls.push("social"),
    playContext: () => options.context ?? null,
    fetchSeriesTitle: async (slug, english) => {
      calls.push(`series ${slug} ${english}`);
      if (options.series === "fails") throw new Error("500");
      return "سفرنامه";
    },
    fetchShareTemplates: async () => {
      calls.push("templates");
      if (options.templates === "fails") throw new Error("offline");
      if (options.templates === "hangs") return never;
      return { captionTemplateFa: "{{title}} {{link}}", captionTemplateEn: "EN {{title}} {{link}}" };
    },
    installationId: async () => "install-1",
    createShareLink: async (installationId, trackId) => {
      calls.push(`link ${installationId} ${trackId}`);
      if (options.link === "fails") throw new Error("offline");
      if (options.link === "hangs") return never;
      return { code: "C1", shareUrl: "https://api.example.org/s/C1" };
    },
    fetchTrackDetails: async () => sampleTrack({ id: "t1", lyrics: "fresh" }),
    // Prefers the fetched copy, so the lyrics "fresh" in a render track show that the fetch was
    // used.
    mergeRenderTrack: (shared, fetched) => fetched ?? shared,
    watermarkLabel: () => "لومرا پلور",
    showCard: async (request) => {
      card = request;
      return options.result === undefined ? "success" : options.result;
    },
    showVideo: async (request) => {
      video = request;
      return options.result === undefined ? "success" : options.result;
    },
    recordShareResult: async (code, id, outcome) => void calls.push(`result ${code} ${id} ${outcome}`),
    refreshShareCount: (id) => void calls.push(`refresh ${id}`),
    recordEvent: (name, entityId, properties) => void events.push({ name, entityId, properties }),
  };
  return { ports, calls, events, card: () => card, video: () => video };
}

// Restoring the clock here, even after a failed test, keeps fake timers from leaking into the
// tests that follow.
afterEach(() => vi.useRealTimers());

describe("the track share flow", () => {
  it("closing the choice ends it with no call and no event", async () => {
    const flow = fakeFlow({ mode: null });
    await runTrackShareFlow(flow.ports, track);
    expect([flow.calls, flow.events, flow.card()]).toEqual([[], [], null]);
  });

  it("hands the social choice to the quick share and does nothing else", async () => {
    const flow = fakeFlow({ mode: "social" });
    await runTrackShareFlow(flow.ports, track);
    expect(flow.calls).toEqual(["social"]);
  });

  it("shares the card with the server link, reports success, refreshes the count and records the event", async () => {
    const flow = fakeFlow();
    await runTrackShareFlow(flow.ports, track);
    expect(flow.card()).toMatchObject({
      shareUrl: "https://api.example.org/s/C1",
      template: "{{title}} {{link}}",
      seriesTitle: null,
      languageCode: "fa",
    });
    expect(flow.calls.slice(-2)).toEqual(["result C1 install-1 success", "refresh t1"]);
    expect(flow.events).toEqual([
      { name: "track_shared", entityId: "t1", properties: { source_flavor: "domestic" } },
    ]);
  });

  it.each([
    ["the share sheet was closed", "dismissed" as const, "dismissed"],
    ["the dialog closed without sharing", null, "dismissed"],
    ["no share sheet here", "unavailable" as const, "unavailable"],
  ])("reports %s as %s, with no event", async (_, result, outcome) => {
    const flow = fakeFlow({ result });
    await runTrackShareFlow(flow.ports, track);
    expect(flow.calls).toContain(`result C1 install-1 ${outcome}`);
    expect(flow.events).toEqual([]);
  });

  it("falls back after 3 s to the track's own link and the default template, reporting nothing", async () => {
    // Fake timers must be in place before the flow starts, or its timeouts would run on the real
    // clock. Both requests hang, and advancing 3000 ms once has to release them both: two waits of
    // 3 s one after the other would leave run unfinished.
    vi.useFakeTimers();
    const flow = fakeFlow({ link: "hangs", templates: "hangs", mode: "video" });
    const run = runTrackShareFlow(flow.ports, track);
    await vi.advanceTimersByTimeAsync(3_000);
    await run;
    expect(flow.video()?.shareText).toBe(
      "🎧 شاید این اجرا به دلت بنشیند\n«غزل»\nحافظ\nدر لومرا پلور گوش بده:\nhttps://api.example.org/fa/t/ghazal",
    );
    // No share code came back, so there is nothing to report a result against, yet the share
    // itself succeeded and still counts as one event.
    expect(flow.calls.filter((call) => call.startsWith("result"))).toEqual([]);
    expect(flow.events).toHaveLength(1);
  });

  it("gives the video the English caption under en, a render track from the fresh copy, and never asks for the series", async () => {
    const context = new PlayContext({ kind: "custom", sourceId: "series:safar", tracks: [track] });
    const flow = fakeFlow({ mode: "video", languageCode: "en", context });
    await runTrackShareFlow(flow.ports, track);
    expect(flow.video()?.shareText).toBe("EN غزل https://api.example.org/s/C1");
    expect((await flow.video()?.renderTrack)?.lyrics).toBe("fresh");
    // The context does name a series that holds the track, so the missing call is not for want of
    // one.
    expect(flow.calls.some((call) => call.startsWith("series"))).toBe(false);
  });

  // The columns after the name are the context's source id, its tracks, the fetch outcome and the
  // expected title. The track's own content source stands in only when the series fetch fails;
  // where no series context holds the track, the title is null although that source is set.
  it.each([
    ["a series context holding the track", "series:safar", [track], "ok", "سفرنامه"],
    ["a series whose fetch fails", "series:safar", [track], "fails", "دیوان"],
    ["a series context without the track", "series:safar", [sampleTrack({ id: "t9" })], "ok", null],
    ["another context", "poet:hafez", [track], "ok", null],
  ] as const)("the card's series title from %s", async (_, sourceId, tracks, series, title) => {
    const context = new PlayContext({ kind: "custom", sourceId, tracks });
    const flow = fakeFlow({ context, series });
    await runTrackShareFlow(flow.ports, track);
    expect(flow.card()?.seriesTitle).toBe(title);
  });

  it("stops before any dialog once the screen is gone", async () => {
    const flow = fakeFlow({ unmountAfterChoice: true });
    await runTrackShareFlow(flow.ports, track);
    expect([flow.card(), flow.calls]).toEqual([null, []]);
  });

  it("ignores a failed report and still records the success", async () => {
    const flow = fakeFlow();
    flow.ports.recordShareResult = async () => {
      throw new Error("500");
    };
    await runTrackShareFlow(flow.ports, track);
    // The refresh is expected only after a report that went through, while the event is recorded
    // for the share itself.
    expect(flow.calls).not.toContain("refresh t1");
    expect(flow.events).toHaveLength(1);
  });
});
