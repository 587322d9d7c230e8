/*
 * Drives the profile page's actions and the connections panel with fake UI, API and command
 * objects, without rendering a page. `page` builds the fake host around a provider container whose
 * viewer is "me" and whose page belongs to "u-2"; a test overrides just the parts it cares about.
 * Results are read from three places: the `calls` log, the `notices` with their error flag, and
 * the state of the object under test. The second suite reuses the same host for the panel and
 * feeds it a scripted queue of pages.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { TransportError } from "../../../core/errors/transport-error";
import { ProviderContainer } from "../../../core/state";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import { UserProfileModel } from "../../../models/profile/user-profile-model";
import { SocialFollowResult } from "../../../models/social/social-action-results";
import { SocialAuthorModel } from "../../../models/social/social-author-model";
import { SocialAuthorPage } from "../../../models/social/social-pages";
import type { LumraApiClient } from "../../../services/api/client/lumra-api-client";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import {
  type PlaylistCommands,
  playlistCommandsProvider,
} from "../../../shared/providers/commands/playlist-commands";
import {
  type ProfileCommands,
  profileCommandsProvider,
} from "../../../shared/providers/commands/profile-commands";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { SocialConnectionsPanel } from "./social-connections-panel";
import { SocialProfilePageActions, type SocialProfilePageUi } from "./social-profile-page-actions";

const request = { method: "post", url: "/x" } as InternalAxiosRequestConfig;
/**
 * Builds the kind of error the invitation code tells apart from a plain `Error`: its status and
 * response body choose the message, so both have to be set here.
 */
const refusal = (status: number, data: unknown) =>
  new TransportError("badResponse", request, {
    response: { status, statusText: "", data, headers: new AxiosHeaders(), config: request } as AxiosResponse,
  });

/**
 * `changes` is spread last and wins over the defaults. The id doubles as username and is part of
 * the display name, which lets a notice be traced to its member: "u-2" reads as "نام u-2".
 */
const member = (
  id: string,
  changes: Partial<{ followersCount: number; isFollowing: boolean; isSelf: boolean }> = {},
) =>
  new SocialAuthorModel({
    id,
    username: id,
    displayName: `نام ${id}`,
    avatarUrl: null,
    bio: null,
    followersCount: 1,
    followingCount: 0,
    postsCount: 0,
    isFollowing: false,
    isBlocked: false,
    isSelf: false,
    ...changes,
  });

/**
 * Defaults describe a signed-in viewer whose UI says yes to what it is asked: deletion confirmed,
 * report chosen, picture picked and cropped, playlist "pl-1" picked. The API and command fakes
 * start empty, so a test supplies the methods its path calls.
 */
function page({
  signedIn = true,
  api = {} as Partial<Record<string, unknown>>,
  ui = {} as Partial<SocialProfilePageUi>,
  profile = {} as Partial<ProfileCommands>,
  playlists = {} as Partial<PlaylistCommands>,
} = {}) {
  const calls: string[] = [];
  const notices: Array<[string, boolean]> = [];
  const container = new ProviderContainer({
    overrides: [
      authStateProvider.overrideWithValue(signedIn),
      currentUserProvider.overrideWithValue(
        new UserProfileModel({
          id: "me",
          displayName: "من",
          avatarUrl: "assets/images/avatar_user_v2.jpg",
          followingPoets: 0,
          playlists: 0,
          likedTracks: 0,
          bio: null,
        }),
      ),
      lumraApiClientProvider.overrideWithValue(api as unknown as LumraApiClient),
      profileCommandsProvider.overrideWithValue(profile as ProfileCommands),
      playlistCommandsProvider.overrideWithValue(playlists as PlaylistCommands),
    ],
  });
  const host = {
    mounted: true,
    read: container.read.bind(container),
    // Only logs the target; nothing is forwarded to the container, so a provider that was already
    // read there is not recomputed by an invalidation.
    invalidate: (target: Parameters<ProviderContainer["invalidate"]>[0]) => {
      calls.push(`invalidate ${(target as { name?: string }).name}`);
    },
  };
  const fullUi: SocialProfilePageUi = {
    confirmPostDeletion: async () => true,
    showPostStatus: async () => {},
    showProfileOptions: async () => "report",
    showAvatarActions: async () => "pick",
    pickImage: async () => "picked/a.png",
    cropAvatar: async () => new Uint8Array([1]),
    showProfileEditor: async () => {},
    closeProfileEditor: () => calls.push("close editor"),
    pickInvitationPlaylist: async () => "pl-1",
    showConnections: async () => {},
    openPlaylist: async () => {
      calls.push("open playlist");
    },
    notice: (text, error) => notices.push([text, error]),
    ...ui,
  };
  // The non-null route id makes the page reload through `socialProfileProvider` rather than the
  // own-profile provider.
  const actions = new SocialProfilePageActions(host, fullUi, "u-2");
  return { actions, calls, notices, host };
}

describe("the profile page's actions", () => {
  // Covers both ways a member counts as the viewer: "me" has `isSelf` false and is stopped by its
  // id, while "x" has a foreign id and is stopped by `isSelf`. The later failure for "u-2" also
  // shows that `followBusy` is cleared in the `finally` step, without which the follow button
  // would stay blocked.
  it("sends no follow for oneself, and tells a failed follow in the error tone", async () => {
    const sent: string[] = [];
    const h = page({
      api: {
        toggleSocialFollow: async (id: string) => {
          sent.push(id);
          throw new Error("offline");
        },
      },
    });
    await h.actions.toggleFollow(member("me"));
    await h.actions.toggleFollow(member("x", { isSelf: true }));
    expect(sent).toEqual([]);
    await h.actions.toggleFollow(member("u-2"));
    expect(sent).toEqual(["u-2"]);
    expect(h.notices).toEqual([["وضعیت دنبال‌کردن ذخیره نشد.", true]]);
    expect(h.actions.snapshot.followBusy).toBe(false);
  });

  // The first two rows are transport errors, worded from status and body: 429 with a weekly period
  // and limit 20 puts the 20 into the text. The plain `Error` carries neither and falls back to
  // the general failure text.
  it.each([
    [refusal(429, { detail: { period: "weekly", limit: 20 } }), "سقف هفتگی دعوت‌ها (20) تکمیل شده است."],
    [refusal(409, { detail: "exists" }), "این فهرست قبلاً برای این کاربر دعوت شده است."],
    [new Error("boom"), "ارسال دعوت انجام نشد."],
  ])("a refused invitation %# says so in the error tone", async (error, text) => {
    const h = page({
      api: {
        fetchMyPlaylists: async () => [],
        inviteToPlaylist: async () => {
          throw error;
        },
      },
    });
    // The default picker answers "pl-1" without awaiting the playlists, so the empty list does not
    // stop the invitation from being sent and refused.
    await h.actions.showPlaylistInvitation(member("u-2"));
    expect(h.notices).toEqual([[text, true]]);
    expect(h.actions.snapshot.inviting).toBe(false);
  });

  it("offers only public playlists and names the member on success", async () => {
    let offered: readonly string[] = [];
    const invited: unknown[] = [];
    const h = page({
      api: {
        fetchMyPlaylists: async () => [
          new PlaylistModel({ id: "a", title: "a", coverUrl: "", description: "", isPublic: true }),
          new PlaylistModel({ id: "b", title: "b", coverUrl: "", description: "", isPublic: false }),
        ],
        inviteToPlaylist: async (invitation: unknown) => invited.push(invitation),
      },
      ui: {
        // The picker receives a promise, not an array, because it opens while the playlists are
        // still loading. Awaiting it here yields the filtered list, from which "b" is gone.
        pickInvitationPlaylist: async (list) => {
          offered = (await list).map((item) => item.id);
          return "a";
        },
      },
    });
    await h.actions.showPlaylistInvitation(member("u-2"));
    expect(offered).toEqual(["a"]);
    expect(invited).toEqual([{ inviteeUserId: "u-2", playlistId: "a" }]);
    expect(h.notices).toEqual([["دعوت فهرست برای نام u-2 فرستاده شد", false]]);
  });

  // A null path returns before the crop opens, and null bytes return before `avatarBusy` is set.
  // Neither path has a flag to clear, and a cancel is not reported as a failure.
  it.each([
    ["the picker", { pickImage: async () => null }],
    ["the crop", { cropAvatar: async () => null }],
  ])("cancelling %s uploads nothing and leaves no busy flag", async (_, ui) => {
    const uploads: unknown[] = [];
    const h = page({
      ui,
      profile: {
        uploadAvatar: async (bytes: Uint8Array) => {
          uploads.push(bytes);
          return null;
        },
      },
    });
    await h.actions.changeAvatar("me");
    expect([uploads, h.notices, h.actions.snapshot.avatarBusy]).toEqual([[], [], false]);
  });

  it("a refused pick says the picture could not be read", async () => {
    // A rejected pick differs from a null one: null means the user cancelled and stays silent,
    // whereas a throw is caught around `pickImage` alone and gets its own message.
    const h = page({ ui: { pickImage: async () => Promise.reject(new Error("denied")) } });
    await h.actions.changeAvatar("me");
    expect(h.notices).toEqual([["تصویر انتخاب‌شده خوانده نشد؛ تصویر دیگری را امتحان کنید.", true]]);
  });

  it("does nothing of the avatar, editor or invitation for a signed-out viewer", async () => {
    let opened = 0;
    // One counter stands in for three sheets, so a single zero proves that none of them opened.
    // The signed-in check has to come before the UI call for this to hold.
    const count = async () => {
      opened += 1;
      return undefined;
    };
    const h = page({
      signedIn: false,
      ui: { showAvatarActions: count, showProfileEditor: count, pickInvitationPlaylist: count },
    });
    await h.actions.showAvatarActions("me");
    await h.actions.showProfileEditor("me", member("me"));
    await h.actions.showPlaylistInvitation(member("u-2"));
    expect(opened).toBe(0);
  });

  it("does not offer removal of the default avatar", () => {
    // The fixture's viewer has the same asset path as `DEFAULT_AVATAR_ASSET`; if that constant
    // changes, the path in `page` must change with it.
    expect(page().actions.hasCustomAvatar()).toBe(false);
  });

  it("reports a member as other/user, and says a failure in the error tone", async () => {
    const reports: unknown[] = [];
    const h = page({ api: { reportSocialContent: async (report: unknown) => reports.push(report) } });
    await h.actions.showUserActions(member("u-2"));
    expect(reports).toEqual([{ reason: "other", targetId: "u-2", targetType: "user" }]);
    const failing = page({ api: { reportSocialContent: async () => Promise.reject(new Error("x")) } });
    await failing.actions.showUserActions(member("u-2"));
    expect(failing.notices).toEqual([["انجام عملیات ممکن نشد.", true]]);
    // Dismissing the options gives undefined, which must end the action before the API call. This
    // fake would push "again" into the shared array, so a length still at 1 shows that nothing was
    // sent.
    const dismissed = page({
      ui: { showProfileOptions: async () => undefined },
      api: { reportSocialContent: async () => reports.push("again") },
    });
    await dismissed.actions.showUserActions(member("u-2"));
    expect(reports).toHaveLength(1);
  });

  it("joins once for two quick taps, keeps the answer, and says a failure in the error tone", async () => {
    const joins: string[] = [];
    const list = new PlaylistModel({ id: "pl", title: "pl", coverUrl: "", description: "" });
    const h = page({
      playlists: {
        joinPlaylist: async (id: string) => {
          joins.push(id);
          return list.copyWith({ isMember: true });
        },
      },
    });
    // Both calls start before either settles. The first puts "pl" into `pendingPlaylistIds` before
    // its first await, so the second finds it there and returns; marking it after the await would
    // let two joins through.
    await Promise.all([
      h.actions.togglePlaylistMembership(list, "u-2"),
      h.actions.togglePlaylistMembership(list, "u-2"),
    ]);
    expect(joins).toEqual(["pl"]);
    // The server's answer is kept as an override by playlist id, because the `list` object passed
    // in is not changed by joining.
    expect(h.actions.snapshot.membershipOverrides.get("pl")).toBe(true);
    expect(h.notices).toEqual([["فهرست پخش به کتابخانه شما اضافه شد", false]]);
    const failing = page({ playlists: { joinPlaylist: async () => Promise.reject(new Error("x")) } });
    await failing.actions.togglePlaylistMembership(list, "u-2");
    expect(failing.notices).toEqual([["تغییر وضعیت فهرست پخش انجام نشد.", true]]);
    // A failed join must still take its id out of the pending set, or later taps on that playlist
    // would be ignored.
    expect(failing.actions.snapshot.pendingPlaylistIds.size).toBe(0);
  });

  it("a signed-out tap on add opens the playlist instead", async () => {
    const h = page({ signedIn: false });
    await h.actions.togglePlaylistMembership(
      new PlaylistModel({ id: "pl", title: "pl", coverUrl: "", description: "" }),
      "u-2",
    );
    // `toContain` is used because closing the playlist is followed by a refresh, which logs an
    // invalidation in the same `calls` array. That refresh may fail on the empty API without
    // failing the action.
    expect(h.calls).toContain("open playlist");
  });

  it("keeps a reel the listener did not confirm to delete", async () => {
    const deleted: string[] = [];
    const h = page({
      ui: { confirmPostDeletion: async () => false },
      api: { deleteSocialPost: async (id: string) => deleted.push(id) },
    });
    const { feedPost } = await import("../../social/application/social-feed-test-kit");
    await h.actions.deletePost(feedPost("p1"));
    expect(deleted).toEqual([]);
  });
});

describe("the connections panel", () => {
  // `pages` is consumed one entry per request: an `Error` entry is thrown as a failed load, and an
  // exhausted queue throws too. `asked` keeps the offsets requested and `followed` the ids sent,
  // so tests can check the requests as well as the resulting state.
  function panel(
    pages: Array<SocialAuthorPage | Error>,
    follow: () => Promise<SocialFollowResult>,
    signedIn = true,
  ) {
    const h = page({ signedIn });
    const asked: number[] = [];
    const followed: string[] = [];
    const connections = new SocialConnectionsPanel({
      read: h.host.read,
      invalidate: h.host.invalidate,
      fetchPage: async (offset) => {
        asked.push(offset);
        const next = pages.shift() ?? new Error("none");
        if (next instanceof Error) throw next;
        return next;
      },
      toggleFollow: (id) => {
        followed.push(id);
        return follow();
      },
    });
    return { connections, asked, followed, ids: () => connections.state.items.map((m) => m.id) };
  }

  it("pages near the end, keeps first copies, and retries a failed next page from the same offset", async () => {
    const p = panel(
      [
        new SocialAuthorPage([member("a"), member("b")], 20),
        new Error("offline"),
        new SocialAuthorPage([member("b"), member("c")], null),
      ],
      async () => new SocialFollowResult(true, 2),
    );
    // The panel starts with `loading` true, so a scroll before the first load asks for nothing
    // even at 0 pixels from the end.
    p.connections.onScroll(0);
    await p.connections.load(true);
    // 500 pixels is outside the 180 pixel threshold, so this scroll asks for nothing either.
    p.connections.onScroll(500);
    await p.connections.load(false);
    expect(p.connections.state.loadMoreError).toBe("دریافت این فهرست انجام نشد.");
    // The failure left `nextOffset` at 20, so this call repeats offset 20 and clears the way to
    // the end. Its page sets `nextOffset` to null, which makes the following call return without a
    // request: hence 0, 20, 20.
    await p.connections.load(false);
    await p.connections.load(false);
    expect(p.asked).toEqual([0, 20, 20]);
    expect(p.ids()).toEqual(["a", "b", "c"]);
  });

  it("drops the answer of a start replaced by a newer one", async () => {
    let first!: (page: SocialAuthorPage) => void;
    const h = page();
    const answers = [
      new Promise<SocialAuthorPage>((resolve) => {
        // The promise executor runs synchronously, so `first` is assigned before it is called
        // below.
        first = resolve;
      }),
      Promise.resolve(new SocialAuthorPage([member("new")], null)),
    ];
    const connections = new SocialConnectionsPanel({
      read: h.host.read,
      invalidate: h.host.invalidate,
      fetchPage: () => answers.shift() as Promise<SocialAuthorPage>,
      toggleFollow: async () => new SocialFollowResult(true, 1),
    });
    // The first start takes generation 1 and hangs; the second takes generation 2 and finishes.
    // When the first answer then arrives, its 1 no longer matches and the page is dropped, so
    // "old" cannot overwrite "new".
    const stale = connections.load(true);
    await connections.load(true);
    first(new SocialAuthorPage([member("old")], null));
    await stale;
    expect(connections.state.items.map((m) => m.id)).toEqual(["new"]);
  });

  // Starting from a followed row with 0 followers checks the lower bound: the optimistic unfollow
  // must leave the count at 0, not -1.
  it("flips a row at once, sends one request for two taps, and rolls back a failure at 0 followers", async () => {
    let fail!: (error: Error) => void;
    const p = panel(
      [new SocialAuthorPage([member("a", { followersCount: 0, isFollowing: true })], null)],
      () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    );
    await p.connections.load(true);
    const row = p.connections.state.items[0];
    const tap = p.connections.toggleFollow(row);
    // The second tap passes the same old row, so only the pending id can stop it; `toggleFollow`
    // adds that id synchronously, before its request.
    void p.connections.toggleFollow(row);
    expect([p.connections.state.items[0].isFollowing, p.connections.state.items[0].followersCount]).toEqual([
      false,
      0,
    ]);
    expect(p.connections.state.pendingFollowIds.has("a")).toBe(true);
    fail(new Error("offline"));
    await tap;
    expect(p.followed).toEqual(["a"]);
    // `toBe` checks identity: the rollback puts back the very object the tap was given instead of
    // computing the reverse of the optimistic change.
    expect(p.connections.state.items[0]).toBe(row);
    expect(p.connections.state.pendingFollowIds.size).toBe(0);
  });

  // The guest is refused by the sign-in state, although the row itself could be followed. The own
  // row is refused by its id, since `member("me")` leaves `isSelf` false.
  it("offers no follow to a guest or on the viewer's own row", async () => {
    const guest = panel(
      [new SocialAuthorPage([member("a")], null)],
      async () => new SocialFollowResult(true, 1),
      false,
    );
    await guest.connections.load(true);
    await guest.connections.toggleFollow(member("a"));
    expect(guest.followed).toEqual([]);
    const own = panel(
      [new SocialAuthorPage([member("me")], null)],
      async () => new SocialFollowResult(true, 1),
    );
    await own.connections.load(true);
    expect(own.connections.canFollow(member("me"))).toBe(false);
  });

  // Emptiness must be told from failure by `error` staying null, with `loading` back to false so
  // the view can leave its loading state.
  it("an empty list is empty, not an error", async () => {
    const p = panel([new SocialAuthorPage([], null)], async () => new SocialFollowResult(true, 1));
    await p.connections.load(true);
    expect([p.connections.state.items, p.connections.state.error, p.connections.state.loading]).toEqual([
      [],
      null,
      false,
    ]);
  });
});
