/*
 * Exercises the comments sheet's notifier against the development API instead of mocks of its
 * readers. `openSheet` builds a container, signs in if asked, and waits for the first page, so a
 * test starts from a loaded sheet. From there a test edits the API's own comment state, holds
 * requests back with `h.beforeServe` or fails them with `h.offline`, and reads the result from the
 * notifier's state, the request log, the pushed routes and the snackbar texts. Invalidating the
 * shared comments provider is how a new first page is brought in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DevComment, devCommentState } from "../../../../dev-api/comment-state";
import { StateProvider } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { track } from "../../../playback/session/session-test-kit";
import { authenticatedUserIdentityProvider } from "../../../shared/providers/auth/current-user-providers";
import { recordingAnalytics } from "../../../shared/providers/commands/commands-test-kit";
import { trackCommentsProvider } from "../../../shared/providers/comments/track-comment-reads";
import {
  playbackPositionMsProvider,
  playbackTrackProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { appAnalyticsProvider, goRouterProvider } from "../../../shared/providers/service-providers";
import { reportedCommentsProvider } from "../../../shared/providers/social/reported-comments-provider";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { ids } from "../domain/comment-test-kit";
import { type CommentsSheetArgs, commentsSheetProvider } from "./comments-sheet-notifier";

/**
 * Stands in for the player. The track and position providers are both derived from it, so one
 * assignment changes the two together.
 */
const playingProvider = new StateProvider<{ track: TrackModel | null; positionMs: number }>(() => ({
  track: null,
  positionMs: 0,
}));

/**
 * Gives each call of `openSheet` its own `openingId`, so two openings on the same track never have
 * equal arguments.
 */
let openings = 0;

/** A sheet over the development API; the page answers can be held back with `hold`. */
async function openSheet(
  trackId: string,
  { signedIn = true, initialCommentId = null, initialReplyId = null } = {} as {
    signedIn?: boolean;
    initialCommentId?: string | null;
    initialReplyId?: string | null;
  },
) {
  // Collects the routes opened on top; `navigate` calls are ignored by the router stub.
  const pushes: string[] = [];
  const { analytics } = recordingAnalytics();
  const h = await providerHarness({
    overrides: {
      overrides: [
        appAnalyticsProvider.overrideWithValue(analytics),
        goRouterProvider.overrideWithValue({ navigate: () => {}, push: (to) => void pushes.push(to) }),
        playbackTrackProvider.overrideWith((ref) => ref.watch(playingProvider).track),
        playbackPositionMsProvider.overrideWith((ref) => ref.watch(playingProvider).positionMs),
      ],
    },
  });
  if (signedIn) {
    await h.loginAsDevUser();
    // The identity is filled in by hand from the API's answer, after the login that lets `fetchMe`
    // succeed.
    h.container.read(authenticatedUserIdentityProvider.notifier).state = await h.client.fetchMe();
  }
  const scoped = h.container;
  const args: CommentsSheetArgs = { trackId, initialCommentId, initialReplyId, openingId: ++openings };
  const provider = commentsSheetProvider(args);
  // Holds the sheet's provider open with a listener that does nothing. Closing this subscription
  // is how a test closes the sheet.
  const subscription = scoped.listen(provider, () => {});
  await scoped.read(trackCommentsProvider(trackId).future);
  // Reads the notifier at each call, so `sheet().state` is current rather than a snapshot from the
  // opening.
  const sheet = () => scoped.read(provider.notifier);
  const messages = () => scoped.read(snackbarHostProvider).map((entry) => entry.text);
  return { h, container: scoped, sheet, pushes, messages, close: () => subscription.close() };
}

/**
 * Replaces the track's comments with threads named `r0`, `r1` and so on, with replies named
 * `r0-0`. The array is emptied in place because the API state holds that same array; a new one
 * would go unnoticed.
 */
function seedRoots(comments: DevComment[], trackId: string, roots: number, repliesEach = 0) {
  comments.length = 0;
  for (let i = 0; i < roots; i++) {
    // Lower numbers are newer: with 26 roots `r0` is stamped 00:26 and `r25` 00:01, so a
    // newest-first list runs in the order of the ids. Replies share the time of their root.
    const createdAt = new Date(Date.UTC(2024, 0, 1) + (roots - i) * 60_000).toISOString();
    const base = { trackId, authorId: "u-mina", positionMs: null, isOfficialReply: false, isPinned: false };
    const flags = { isHidden: false, baseLikes: i, likedBy: new Set<string>(), dislikes: 0, createdAt };
    comments.push({ ...base, ...flags, id: `r${i}`, body: `ریشه ${i}`, parentId: null });
    for (let j = 0; j < repliesEach; j++)
      comments.push({ ...base, ...flags, id: `r${i}-${j}`, body: `پاسخ ${j}`, parentId: `r${i}` });
  }
}

afterEach(() => vi.useRealTimers());

describe("paging by top-level comments", () => {
  // Replies must not count. 19 roots with 3 replies each make 76 comments, yet that is a short
  // page. Exactly 20 roots count as a full page, so more is expected even though the server has
  // none left.
  it.each([
    [19, 3, false, 19],
    [20, 0, true, 20],
    [20, 1, true, 20],
  ])(
    "a first page of %d roots with %d replies each: more %s, next offset %d",
    async (roots, replies, more, offset) => {
      const { h, sheet } = await openSheet("1002");
      seedRoots(devCommentState(h.state).byTrack.get("1002") ?? [], "1002", roots, replies);
      // The sheet opened on the API's original comments; this makes it restart its paging from the
      // seeded ones.
      h.container.invalidate(trackCommentsProvider("1002"));
      await h.container.read(trackCommentsProvider("1002").future);
      const paging = sheet().state.paging;
      expect([paging.hasMore, paging.nextOffset]).toEqual([more, offset]);
    },
  );

  it("asks for the next page at the root count, adds only unseen comments and ends on a short page", async () => {
    const { h, sheet } = await openSheet("1002");
    const list = devCommentState(h.state).byTrack.get("1002") ?? [];
    seedRoots(list, "1002", 26, 1);
    h.container.invalidate(trackCommentsProvider("1002"));
    await h.container.read(trackCommentsProvider("1002").future);
    // Empties the request log, so that only the paging requests are counted below.
    h.seen.length = 0;
    // One pixel beyond the 320 pixel limit, so nothing is fetched; the limit itself, next, is
    // included.
    sheet().maybeLoadMore(321);
    expect(h.seen).toHaveLength(0);
    sheet().maybeLoadMore(320);
    expect(sheet().state.paging.loading).toBe(true);
    await vi.waitFor(() => expect(sheet().state.paging.loading).toBe(false));
    // The first page holds 40 comments, but the offset is 20 because it counts roots.
    expect(h.seen.map((request) => request.search)).toEqual(["?limit=20&offset=20"]);
    const paging = sheet().state.paging;
    // Six roots with one reply each remain: the offset moves from 20 to 26 and 12 comments are
    // added.
    expect([paging.nextOffset, paging.hasMore, paging.items.length]).toEqual([26, false, 12]);
    // Nineteen threads of two comments come before `r19`, which puts it at index 38. The slice
    // spans the seam between the two pages.
    expect(ids(sheet().orderedComments()).slice(38, 42)).toEqual(["r19", "r19-0", "r20", "r20-0"]);
    // At the very end of the list, but the short page has already cleared `hasMore`.
    sheet().maybeLoadMore(0);
    expect(h.seen).toHaveLength(1);
  });

  it("drops a page that arrives after a new first page, and a failed page waits for the retry", async () => {
    const { h, sheet } = await openSheet("1002");
    seedRoots(devCommentState(h.state).byTrack.get("1002") ?? [], "1002", 24);
    h.container.invalidate(trackCommentsProvider("1002"));
    await h.container.read(trackCommentsProvider("1002").future);
    // Replaced by the held request's own resolver once that request reaches the server.
    let release = () => {};
    h.beforeServe = (request) =>
      request.search.includes("offset=20") ? new Promise<void>((resolve) => (release = resolve)) : undefined;
    // Not awaited, so a new first page can overtake this request. Its answer then belongs to an
    // older generation and must not add `r20` to `r23`.
    const loading = sheet().loadMore();
    h.container.invalidate(trackCommentsProvider("1002"));
    await h.container.read(trackCommentsProvider("1002").future);
    release();
    await loading;
    // The offset is that of the new first page, without the four roots of the dropped answer.
    expect(sheet().state.paging).toMatchObject({ items: [], loading: false, nextOffset: 20 });

    h.beforeServe = null;
    h.offline = true;
    await sheet().loadMore();
    expect(sheet().state.paging).toMatchObject({ loading: false });
    expect(sheet().state.paging.error).not.toBeNull();
    // Scrolling does not repeat a failed page, otherwise each scroll near the end would send it
    // again. Only the explicit `loadMore` below does.
    sheet().maybeLoadMore(0);
    expect(sheet().state.paging.loading).toBe(false);
    h.offline = false;
    await sheet().loadMore();
    // The four empty patterns check just the number of items: 24 roots less the 20 of the first
    // page.
    expect(sheet().state.paging).toMatchObject({ error: null, items: [{}, {}, {}, {}] });
  });
});

describe("posting", () => {
  it("stamps the position taken at focus, shows the comment first with its thread, and clears the stamp", async () => {
    const { h, container, sheet } = await openSheet("1001");
    container.read(playingProvider.notifier).state = { track: track("1001"), positionMs: 61_400 };
    sheet().capturePosition();
    // Playback moves on while the listener types; the post must still carry 61,400 and not 70,000.
    container.read(playingProvider.notifier).state = { track: track("1001"), positionMs: 70_000 };
    let held = () => {};
    // Holds only the reload of the list, so the post itself is answered and the state between the
    // two can be seen.
    h.beforeServe = (request) =>
      request.method === "GET" && request.path.endsWith("/comments")
        ? new Promise<void>((resolve) => (held = resolve))
        : undefined;
    const outcome = sheet().post("  این بیت را دوست دارم  ", { showLimitDialog: async () => {} });
    expect(sheet().state.posting).toBe(true);
    // Settles while the reload is still held, so posting does not wait for the list.
    expect(await outcome).toBe("posted");
    const posted = sheet().state.postedComment;
    expect(posted).toMatchObject({ text: "این بیت را دوست دارم", positionMs: 61_400 });
    // Before the reload arrives the new comment already leads the list.
    expect(ids(sheet().orderedComments())[0]).toBe(posted?.id);
    held();
    h.beforeServe = null;
    await vi.waitFor(() => expect(sheet().state.firstPage.isLoading).toBe(false));
    expect(ids(sheet().orderedComments())[0]).toBe(posted?.id);
    // The comment is now known twice, as the posted one and as part of the reloaded page, and must
    // be listed once.
    expect(ids(sheet().orderedComments()).filter((id) => id === posted?.id)).toHaveLength(1);

    // No position is captured again, so a stamp left over from the first post would show up in
    // this body.
    await sheet().post("دومی", { showLimitDialog: async () => {} });
    const second = h.requestsTo("/api/v2/tracks/id/1001/comments").filter((r) => r.method === "POST")[1];
    expect(JSON.parse(second.body)).toEqual({ body: "دومی" });
  });

  // A position belongs to the sheet's track. At 42,000 in track 1002, a comment on 1001 gets none,
  // and the key is absent from the request.
  it.each([
    ["another track plays", "1002", 42_000, undefined],
    ["nothing plays", null, 0, undefined],
  ])("posts without a position when %s", async (_, playing, position, expected) => {
    const { h, container, sheet } = await openSheet("1001");
    container.read(playingProvider.notifier).state = {
      track: playing === null ? null : track(playing),
      positionMs: position,
    };
    sheet().capturePosition();
    await sheet().post("بی‌زمان", { showLimitDialog: async () => {} });
    const [request] = h.requestsTo("/api/v2/tracks/id/1001/comments").filter((r) => r.method === "POST");
    expect(JSON.parse(request.body).position_ms).toBe(expected);
  });

  it("opens the limit dialog on the sixth comment, sends a guest to sign in, and keeps the text", async () => {
    const limited = await openSheet("1001");
    // Makes the API refuse the very first comment, which saves posting up to the real limit.
    devCommentState(limited.h.state).perTrackLimit = 0;
    const shown: string[] = [];
    const outcome = await limited
      .sheet()
      .post("ششمی", { showLimitDialog: async (text) => void shown.push(text) });
    expect(outcome).toBe("kept");
    expect(shown[0]).toMatch(/^پنج دیدگاهت/);
    expect(limited.sheet().state.posting).toBe(false);

    const guest = await openSheet("1001", { signedIn: false });
    expect(await guest.sheet().post("سلام", { showLimitDialog: async () => {} })).toBe("kept");
    expect(guest.pushes).toEqual(["/login"]);
    // A guest is led to the sign-in page without an error message as well.
    expect(guest.messages()).toEqual([]);

    limited.h.offline = true;
    await limited.sheet().post("دوباره", { showLimitDialog: async () => {} });
    // The only message so far, which also shows that the earlier limit refusal opened the dialog
    // without a snackbar.
    expect(limited.messages()).toEqual(["ارسال دیدگاه ناموفق بود"]);
  });

  it("drops the answer of a post when the sheet closed meanwhile", async () => {
    const { h, sheet, close, messages } = await openSheet("1001");
    const notifier = sheet();
    // The post is made to fail because a failure would normally leave a message, and its absence
    // is what shows that the answer was dropped.
    h.offline = true;
    const outcome = notifier.post("دیر", { showLimitDialog: async () => {} });
    // Closes the sheet between the start of the post and its answer.
    close();
    expect(await outcome).toBe("gone");
    expect(messages()).toEqual([]);
  });
});

describe("likes", () => {
  it("shows the new state at once, ignores a second tap while the first runs, and takes the answer", async () => {
    const { h, sheet } = await openSheet("1001");
    const target = sheet()
      .orderedComments()
      .find((c) => c.id === "c-103");
    if (!target) throw new Error("no c-103");
    let release = () => {};
    // Holds the like request, leaving time to look at the optimistic state and to tap again.
    h.beforeServe = (request) =>
      request.path.endsWith("/like") ? new Promise<void>((resolve) => (release = resolve)) : undefined;
    const first = sheet().toggleLike(target);
    // Read before any answer: the comment starts with 7 likes, and the listener's own is added at
    // once.
    expect(sheet().likeStateOf(target)).toEqual({ isLiked: true, likes: 8 });
    expect(sheet().state.pendingLikeIds.has("c-103")).toBe(true);
    // Returns without sending anything while the id is in `pendingLikeIds`.
    await sheet().toggleLike(target);
    // The request reaches the server some time after the tap, so its arrival has to be waited for
    // before it can be released.
    await vi.waitFor(() =>
      expect(h.requestsTo("/api/v1/tracks/id/1001/comments/c-103/like")).toHaveLength(1),
    );
    release();
    await first;
    expect(h.requestsTo("/api/v1/tracks/id/1001/comments/c-103/like")).toHaveLength(1);
    expect(sheet().likeStateOf(target)).toEqual({ isLiked: true, likes: 8 });
    // Without this the next like request would be held too, and awaiting it would never end.
    h.beforeServe = null;
    await sheet().toggleLike(target);
    expect(sheet().likeStateOf(target)).toEqual({ isLiked: false, likes: 7 });
  });

  it("returns to the earlier state when the request fails, never below zero", async () => {
    const { h, sheet, messages } = await openSheet("1001");
    // A liked comment with no likes contradicts itself; taking the like back would give -1 without
    // a lower bound.
    const odd = sheet()
      .orderedComments()
      .find((c) => c.id === "c-105")
      ?.copyWith({ isLiked: true, likes: 0 });
    if (!odd) throw new Error("no c-105");
    h.offline = true;
    const toggled = sheet().toggleLike(odd);
    expect(sheet().likeStateOf(odd)).toEqual({ isLiked: false, likes: 0 });
    await toggled;
    // The earlier state comes back as it was. Adding one to the clamped count instead would give
    // 1.
    expect(sheet().likeStateOf(odd)).toEqual({ isLiked: true, likes: 0 });
    expect(messages()).toEqual(["ثبت پسند دیدگاه انجام نشد"]);
  });

  it("sends a guest to sign in instead", async () => {
    const { h, sheet, pushes } = await openSheet("1001", { signedIn: false });
    // Having a guest session does not count as being signed in.
    await h.issueGuestSession();
    const [first] = sheet().orderedComments();
    await sheet().toggleLike(first);
    expect(pushes).toEqual(["/login"]);
    // The optimistic state must not be set either, or the guest would see a like that was never
    // sent.
    expect(sheet().state.likeOverrides.size).toBe(0);
  });
});

describe("deleting and reporting", () => {
  it("deletes the listener's own comment after the confirmation and reloads the list", async () => {
    const { h, sheet } = await openSheet("1001");
    await sheet().post("پاک‌شدنی", { showLimitDialog: async () => {} });
    const posted = sheet().state.postedComment;
    if (!posted) throw new Error("not posted");
    expect(sheet().canDelete(posted)).toBe(true);
    // If `c-101` were missing, the fallback would be the listener's own comment, which can be
    // deleted, and the expectation would fail instead of passing by accident.
    expect(
      sheet().canDelete(
        sheet()
          .orderedComments()
          .find((c) => c.id === "c-101") ?? posted,
      ),
    ).toBe(false);

    // A declined confirmation must send nothing.
    await sheet().deleteOwn(posted, { confirmDelete: async () => false });
    expect(h.seen.filter((r) => r.method === "DELETE")).toHaveLength(0);
    await sheet().deleteOwn(posted, { confirmDelete: async () => true });
    expect(sheet().state.postedComment).toBeNull();
    // The posted comment is cleared at once, but the list loses it only when the reload arrives.
    await vi.waitFor(() => expect(ids(sheet().orderedComments())).not.toContain(posted.id));
  });

  it("never offers deletion to a guest, nor for a comment without an author id", async () => {
    const { sheet } = await openSheet("1001", { signedIn: false });
    const [first] = sheet().orderedComments();
    expect(sheet().canDelete(first.copyWith({ userId: "guest" }))).toBe(false);
    expect(sheet().canDelete(first.copyWith({ userId: "" }))).toBe(false);
  });

  it("keeps a report on the device with its reason, and says so once", async () => {
    const { h, container, sheet, messages } = await openSheet("1001");
    const [, second] = sheet().orderedComments();
    h.seen.length = 0;
    // Undefined means the choice was dismissed: nothing is stored and no message appears.
    await sheet().report(second, { chooseReportReason: async () => undefined });
    expect(container.read(reportedCommentsProvider).size).toBe(0);
    // Picks the third of the reasons offered; its text is what gets stored.
    await sheet().report(second, { chooseReportReason: async (reasons) => reasons[2] });
    expect(container.read(reportedCommentsProvider).get(second.id)?.reason).toBe("هرزنامه یا تبلیغات");
    expect(h.seen).toHaveLength(0);
    // The comment is already reported, so this reason is not taken and the listener only gets the
    // second message.
    await sheet().report(second, { chooseReportReason: async () => "never asked" });
    expect(messages()).toEqual(["گزارش دیدگاه روی این دستگاه ثبت شد", "این دیدگاه قبلاً گزارش شده است"]);
  });
});
