/*
 * Runs the tracks sheet's notifier against a provider harness with a cache and a client, first for
 * a playlist kept on the phone, then for playlists on the server. Each test opens the sheet
 * through a live subscription, calls its actions, and reads back the state, the queued messages or
 * the stored data. The harness can go offline or hold a request back, which shows what becomes of
 * a change when an answer fails or comes late.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Completer } from "../../../core/utils/completer";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import { MemoryClipboard } from "../../../platform/clipboard/memory-clipboard";
import { clipboardPortProvider } from "../../../shared/providers/platform-providers";
import { type ProviderHarness, providerHarness } from "../../../shared/providers/provider-test-kit";
import { localPlaylistsRevisionProvider } from "../../../shared/providers/social/social-state-providers";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import {
  playlistTracksSheetProvider,
  TracksSheetSeed,
  TracksSheetTexts,
} from "./playlist-tracks-sheet-notifier";

let closeAll: Array<() => void> = [];
// Subscriptions are closed even when a test fails midway, and the list starts empty for the next
// one.
afterEach(() => {
  for (const close of closeAll) close();
  closeAll = [];
});

/** The sheet's notifier for the playlist, kept open as the sheet would. */
function openSheet(h: ProviderHarness, playlist: PlaylistModel) {
  const provider = playlistTracksSheetProvider(new TracksSheetSeed(playlist));
  const subscription = h.container.listen(provider, () => {});
  // The last test also closes its subscription itself, so close can run twice on the same one.
  closeAll.push(() => subscription.close());
  return {
    sheet: h.container.read(provider.notifier),
    state: () => h.container.read(provider),
    close: () => subscription.close(),
  };
}

const shown = (h: ProviderHarness) => h.container.read(snackbarHostProvider).map((entry) => entry.text);
const revision = (h: ProviderHarness) => h.container.read(localPlaylistsRevisionProvider);

describe("the tracks sheet of a phone playlist", () => {
  it("saves a reorder that keeps unresolved ids in place, then deletes, each with the change rule", async () => {
    const h = await providerHarness();
    // A list of the phone's playlists is open meanwhile, as the tab is.
    const watching = h.container.listen(localPlaylistsRevisionProvider, () => {});
    closeAll.push(() => watching.close());
    await h.cache.createLocalCustomQueue("شب", { trackIds: ["a", "x", "b", "c"] });
    const id = String(h.cache.getLocalCustomQueues()[0]?.id);
    const playlist = new PlaylistModel({
      id: `local-${id}`,
      title: "شب",
      coverUrl: "",
      description: "",
      trackIds: ["a", "x", "b", "c"],
    });
    const { sheet, state } = openSheet(h, playlist);
    // The rows are "a", "b" and "c"; "x" is the unresolved id. Moving row 2 to 0 gives c, a, b,
    // which fill slots 0, 2 and 3 while "x" keeps slot 1: c, x, a, b.
    const saving = sheet.reorder(["a", "b", "c"], 2, 0);
    // Read before the save is awaited: the new order and the editing flag are set at once.
    expect([state().playlist.trackIds, state().trackEditing]).toEqual([["c", "x", "a", "b"], true]);
    await saving;
    // Once saved, the cache holds the same order and the flag is clear. The revision rises by one
    // for each change: 1 here, 2 after the delete.
    expect([h.cache.getLocalCustomQueues()[0]?.track_ids, state().trackEditing, revision(h)]).toEqual([
      ["c", "x", "a", "b"],
      false,
      1,
    ]);
    expect(await sheet.delete()).toBe(true);
    expect([h.cache.getLocalCustomQueues(), revision(h)]).toEqual([[], 2]);
  });
});

describe("the tracks sheet of a server playlist", () => {
  async function ownPlaylist() {
    const h = await providerHarness();
    await h.loginAsDevUser();
    const created = await h.client.createPlaylist({
      title: "سفر",
      description: null,
      isPublic: false,
      trackIds: ["1001", "1003", "1005"],
    });
    return { h, created };
  }

  it("rolls a failed reorder back and says so, with both flags clear", async () => {
    const { h, created } = await ownPlaylist();
    const { sheet, state } = openSheet(h, created);
    // One turn of the event loop lets work begun by opening the sheet run before the connection
    // goes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    h.offline = true;
    // Moving the first row to place 2 would change the order, so finding the original ids
    // afterwards shows the rollback.
    await sheet.reorder(["1001", "1003", "1005"], 0, 2);
    expect([state().playlist.trackIds, state().busy, state().trackEditing]).toEqual([
      ["1001", "1003", "1005"],
      false,
      false,
    ]);
    expect(shown(h)).toEqual([TracksSheetTexts.reorderFailed]);
  });

  it("shows the saved title when the cover upload after it fails, and says the cover failed", async () => {
    const { h, created } = await ownPlaylist();
    const { sheet, state } = openSheet(h, created);
    // The failed cover neither undoes the title already saved nor adds a message beyond its own.
    await sheet.edit({ title: "سفر دور", coverPath: "picked/missing.jpg" });
    expect([state().playlist.title, shown(h)]).toEqual(["سفر دور", [TracksSheetTexts.coverFailed]]);
  });

  it("drops the first refresh when an action changed the playlist meanwhile", async () => {
    const { h, created } = await ownPlaylist();
    const answer = new Completer<void>();
    // Holds back just the GET of this playlist, so a refresh started by opening is still waiting
    // when setPublic finishes; other requests go straight through.
    h.beforeServe = async (request) => {
      if (request.method === "GET" && request.path.endsWith(`/playlists/${created.id}`)) await answer.promise;
    };
    const { sheet, state } = openSheet(h, created);
    await sheet.setPublic(true);
    answer.complete();
    // The released refresh needs real time to come back; a check made at once would pass before
    // its answer could touch the state.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state().playlist.isPublic).toBe(true);
  });

  it("copies the share text where there is no share sheet, and says nothing once closed", async () => {
    const clipboard = new MemoryClipboard();
    const h = await providerHarness({
      overrides: { overrides: [clipboardPortProvider.overrideWithValue(clipboard)] },
    });
    await h.loginAsDevUser();
    const publicOne = await h.client.fetchPlaylist("pl-1");
    const { sheet, close } = openSheet(h, publicOne);
    await sheet.share();
    expect(clipboard.copied[0]).toMatch(/^«غزل‌های عاشقانه» در لومرا پلور\nhttps?:\/\/\S+$/);
    expect(shown(h)).toEqual([TracksSheetTexts.linkCopied]);
    // Left running while the sheet closes. The message list must then still hold just the one
    // entry from the first share.
    const later = sheet.share();
    close();
    await later;
    expect(shown(h)).toEqual([TracksSheetTexts.linkCopied]);
  });
});
