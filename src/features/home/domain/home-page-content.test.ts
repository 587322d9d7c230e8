/*
 * Runs chooseHomeContent over the catalogue's three states, giving each source of tracks its own
 * ids so that the result tells which list won. A row holds the input, the expected key, the
 * expected ids (null for the offline home) and the offline home's loading flag (null for content).
 */
import { describe, expect, it } from "vitest";
import { HomeFeedTab } from "../../../shared/providers/catalog/home-feed-providers";
import { chooseHomeContent, type HomeCatalogView } from "./home-page-content";
import { track } from "./home-test-kit";

const catalogue = [track("c1"), track("c2")];
const preview = [track("p1")];
const feed = [track("f1")];
/**
 * isLoadingMore is false in every input, so a true one in a result can only come from the preview
 * branch.
 */
const catalog = (status: HomeCatalogView["status"], tracks = catalogue): HomeCatalogView => ({
  status,
  tracks,
  isLoadingMore: false,
});

describe("what the home tab shows", () => {
  // Both loading rows expect the key "content", although one of them is the offline home. Only the
  // failure has a key of its own, which carries the session generation: 4 gives offline-4.
  it.each<[string, Parameters<typeof chooseHomeContent>[0], string, string[] | null, boolean | null]>([
    [
      "the feed once the catalogue has data",
      {
        catalog: catalog("data"),
        previewTracks: preview,
        feedTracks: feed,
        tab: HomeFeedTab.top,
        sessionGeneration: 1,
      },
      "content",
      ["f1"],
      null,
    ],
    [
      "the catalogue's own tracks when the feed is empty",
      {
        catalog: catalog("data"),
        previewTracks: [],
        feedTracks: [],
        tab: HomeFeedTab.newest,
        sessionGeneration: 1,
      },
      "content",
      ["c1", "c2"],
      null,
    ],
    [
      "an empty 48-hour feed as it is",
      {
        catalog: catalog("data"),
        previewTracks: [],
        feedTracks: [],
        tab: HomeFeedTab.last48Hours,
        sessionGeneration: 1,
      },
      "content",
      [],
      null,
    ],
    [
      "the preview while the catalogue loads",
      {
        catalog: catalog("loading", []),
        previewTracks: preview,
        feedTracks: [],
        tab: 2,
        sessionGeneration: 1,
      },
      "content",
      ["p1"],
      null,
    ],
    [
      "the offline home, in the content's place, while it loads without a preview",
      { catalog: catalog("loading", []), previewTracks: [], feedTracks: [], tab: 2, sessionGeneration: 3 },
      "content",
      null,
      true,
    ],
    [
      "the offline home after a failure, preview or not",
      { catalog: catalog("error", []), previewTracks: preview, feedTracks: [], tab: 2, sessionGeneration: 4 },
      "offline-4",
      null,
      false,
    ],
  ])("%s", (_, input, key, tracks, catalogLoading) => {
    // A result of the wrong kind fails too, since the column for the other kind holds null.
    const chosen = chooseHomeContent(input);
    expect(chosen.key).toBe(key);
    if (chosen.kind === "content") {
      expect(chosen.tracks.map((t) => t.id)).toEqual(tracks);
      expect(chosen.isLoadingMore).toBe(input.catalog.status === "loading");
    } else expect(chosen.catalogLoading).toBe(catalogLoading);
  });
});
