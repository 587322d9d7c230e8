/*
 * Runs the host sheet's notifier against the provider harness, once as the playlist's owner and
 * once as a listener. A test logs in, fetches a playlist, opens a sheet on it and then compares
 * the notifier's state with the requests the harness saw and the snackbar texts shown. Opening a
 * sheet queues its first refresh and profile load in a microtask, so tests let those settle before
 * acting, unless the race itself is under test. Going offline or holding a request back brings out
 * the rollback and stale-answer paths.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Completer } from "../../../core/utils/completer";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { type ProviderHarness, providerHarness } from "../../../shared/providers/provider-test-kit";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { listenerViewProvider } from "./phone-playlist-state";
import { HostSheetSeed, HostSheetTexts, playlistHostProvider } from "./playlist-host-notifier";
import { OwnerTexts } from "./playlist-host-owner-actions";

let closeAll: Array<() => void> = [];
// The provider is auto-disposed, so the subscription opened by openHost is what keeps a sheet
// alive during a test; closing it here releases the notifier.
afterEach(() => {
  for (const close of closeAll) close();
  closeAll = [];
});

/**
 * Each call makes a new seed, so each sheet has its own state. `state` is a function because the
 * notifier replaces its state object on each change.
 */
function openHost(h: ProviderHarness, playlist: PlaylistModel) {
  const provider = playlistHostProvider(new HostSheetSeed(playlist));
  const subscription = h.container.listen(provider, () => {});
  closeAll.push(() => subscription.close());
  return { host: h.container.read(provider.notifier), state: () => h.container.read(provider) };
}

const shown = (h: ProviderHarness) => h.container.read(snackbarHostProvider).map((entry) => entry.text);
/**
 * Waits on a real timer, which gives the queued refresh and its requests time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A public playlist of the signed-in account, with the app knowing whose account it is. */
async function ownPublicPlaylist(trackIds: string[]) {
  const account = { id: "" };
  const h = await providerHarness({
    overrides: {
      overrides: [
        listenerViewProvider.overrideWith(() => ({
          signedIn: true,
          // A getter, because the account's id is known only after the playlist was created; a
          // plain value would stay "".
          get currentUserId() {
            return account.id;
          },
          library: [],
        })),
      ],
    },
  });
  await h.loginAsDevUser();
  const made = await h.client.createPlaylist({
    title: "میزبان",
    description: null,
    isPublic: true,
    trackIds,
  });
  // As a track taken out of the catalogue leaves its id behind.
  const record = h.state.library.playlists.get(made.id);
  if (record !== undefined) record.trackIds = [...trackIds];
  const created = await h.client.fetchPlaylist(made.id);
  // Must be set before a sheet opens: with no matching owner, reorder returns without doing
  // anything.
  account.id = created.ownerId ?? "";
  return { h, created };
}

describe("the host sheet for its owner", () => {
  it("reorders the shown tracks while an unresolved id keeps its slot on the server", async () => {
    const { h, created } = await ownPublicPlaylist(["1001", "9999", "1003", "1005"]);
    const { host, state } = openHost(h, created);
    await settle();
    expect(host.isOwner).toBe(true);
    // Not awaited yet, so the next check sees the optimistic order. The shown ids become 1005,
    // 1001, 1003 and fill slots 0, 2 and 3, while 9999 stays in slot 1.
    const saving = host.owner.reorder(["1001", "1003", "1005"], 2, 0);
    expect([state().playlist.trackIds, state().tracksBusy]).toEqual([["1005", "9999", "1001", "1003"], true]);
    await saving;
    expect((await h.client.fetchPlaylist(created.id)).trackIds).toEqual(["1005", "9999", "1001", "1003"]);

    h.offline = true;
    // The failed save puts back the playlist from before the drop, so 1005 is first again.
    await host.owner.reorder(["1005", "1001", "1003"], 0, 2);
    expect([state().playlist.trackIds, state().tracksBusy, shown(h)]).toEqual([
      ["1005", "9999", "1001", "1003"],
      false,
      [OwnerTexts.reorderFailed],
    ]);
  });

  it("sends a status note only when it changed, and an empty one to remove it", async () => {
    const { h, created } = await ownPublicPlaylist(["1001"]);
    const { host, state } = openHost(h, created);
    await settle();
    const patches = () => h.seen.filter((request) => request.method === "PATCH").length;
    await host.owner.editStatus(async () => "  تازه  ");
    expect([state().playlist.statusText, state().busy]).toEqual(["تازه", false]);
    const before = patches();
    // Trimmed, this equals the current status; the undefined below is an editor closed without an
    // answer. Neither may send a PATCH.
    await host.owner.editStatus(async () => "تازه ");
    await host.owner.editStatus(async () => undefined);
    expect(patches()).toBe(before);
    await host.owner.editStatus(async () => "");
    expect([patches(), state().playlist.statusText ?? ""]).toEqual([before + 1, ""]);
  });

  it("removes every occurrence of a track, and makes the playlist private", async () => {
    const { h, created } = await ownPublicPlaylist(["1001", "1003", "1001"]);
    const { host, state } = openHost(h, created);
    await settle();
    // With `remove` set the new id list is sent and the note is never read.
    await host.owner.editTrack("1001", { note: "ignored", remove: true });
    expect(state().playlist.trackIds).toEqual(["1003"]);
    await host.owner.setPrivate();
    expect([state().playlist.isPublic, shown(h)]).toEqual([false, [OwnerTexts.madePrivate]]);
  });
});

describe("the host sheet for a listener", () => {
  async function listenerOf(id: string) {
    const h = await providerHarness();
    await h.loginAsDevUser();
    return { h, playlist: await h.client.fetchPlaylist(id) };
  }

  it("drops a refresh that began before a join, so the join is never shown undone", async () => {
    const { h, playlist } = await listenerOf("pl-3");
    const answer = new Completer<void>();
    // Set after listenerOf has fetched the playlist, so only the sheet's own refresh is held back.
    h.beforeServe = async (request) => {
      if (request.method === "GET" && request.path.endsWith("/playlists/pl-3")) await answer.promise;
    };
    const { host, state } = openHost(h, playlist);
    await settle();
    await host.toggleMembership();
    expect(state().playlist.isMember).toBe(true);
    // The refresh was asked at revision 0 and the join raised it to 1, so this late answer no
    // longer matches and is dropped.
    answer.complete();
    await settle();
    expect([state().playlist.isMember, state().busy]).toEqual([true, false]);
  });

  it("follows the host at once and puts the exact profile back when the server refuses", async () => {
    const { h, playlist } = await listenerOf("pl-3");
    const { host, state } = openHost(h, playlist);
    // Without a profile the follow would return early and the test would prove nothing.
    await vi.waitFor(() => expect(state().ownerProfile).not.toBeNull());
    const before = state().ownerProfile;
    h.offline = true;
    const following = host.toggleOwnerFollow();
    expect([
      state().ownerProfile?.isFollowing,
      state().ownerProfile?.followersCount,
      state().ownerFollowBusy,
    ]).toEqual([!before?.isFollowing, (before?.followersCount ?? 0) + (before?.isFollowing ? -1 : 1), true]);
    await following;
    expect([state().ownerProfile, state().ownerFollowBusy, shown(h)]).toEqual([
      before,
      false,
      [HostSheetTexts.followFailed],
    ]);
    // A second toggle gets through only if the failure cleared ownerFollowBusy.
    h.offline = false;
    await host.toggleOwnerFollow();
    expect(state().ownerProfile?.isFollowing).toBe(!before?.isFollowing);
  });

  it("does nothing on a follow before the host's profile arrived", async () => {
    const { h, playlist } = await listenerOf("pl-3");
    h.beforeServe = async (request) => {
      // Never resolves, so the profile stays null for the whole test.
      if (request.path.includes("/social/users/")) await new Promise(() => {});
    };
    const { host, state } = openHost(h, playlist);
    await settle();
    await host.toggleOwnerFollow();
    expect([state().ownerProfile, state().ownerFollowBusy, shown(h)]).toEqual([null, false, []]);
  });
});
