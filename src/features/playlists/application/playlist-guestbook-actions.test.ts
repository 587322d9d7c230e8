/*
 * Checks the guestbook in two layers: first the pure rules, fed with hand-built entries, then the
 * actions run end to end through a provider harness. For the second layer `openAs` signs an
 * account in, loads a playlist and wraps it in a surface that keeps its state in memory. Scripted
 * prompts stand in for the sheets and log what they were asked. A test then compares three
 * records: the surface's view and messages, the prompts' log, and the requests the harness has
 * seen. The harness is a shared variable that `openAs` fills anew, so a test must call it before
 * touching `h`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { guestbookSwitches } from "../../../../dev-api/routes/guestbook-switches";
import { PlaylistGuestbookEntryModel } from "../../../models/guestbook/playlist-guestbook-entry-model";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { type ProviderHarness, providerHarness } from "../../../shared/providers/provider-test-kit";
import { DEFAULT_PLAYLIST_PALETTE } from "../domain/playlist-visual-palette";
import {
  type GuestbookPrompts,
  GuestbookTexts,
  PlaylistGuestbookActions,
} from "./playlist-guestbook-actions";
import {
  guestbookAuthorName,
  guestbookEntryControls,
  guestbookStatusLabel,
  initialRatingSheetStars,
  ratingSheetResult,
  withStoredEntry,
} from "./playlist-guestbook-rules";
import type { PlaylistHostSurface, PlaylistHostView } from "./playlist-host-surface";

/**
 * The author's id follows from the entry's id, so `entry("a")` belongs to "u-a"; the permission
 * table relies on that for its own-note row. `more` is spread last, so a case can override any
 * default.
 */
const entry = (id: string, more: Partial<PlaylistGuestbookEntryModel> = {}) =>
  new PlaylistGuestbookEntryModel({
    id,
    authorRating: null,
    userId: `u-${id}`,
    body: "",
    authorName: "مینا",
    authorUsername: "mina",
    authorAvatarUrl: null,
    isOwnerReply: false,
    isPinned: false,
    likesCount: 0,
    isLiked: false,
    reactionsAvailable: false,
    ...more,
  });

describe("the guestbook's rules", () => {
  // Reply and pin follow ownership alone, even with no user id, while report needs an id that
  // differs from the note's author. A host reply offers its owner none of the three.
  it.each([
    { who: "the owner on a note", isOwner: true, me: "u-host", e: {}, seen: [true, true, true] },
    {
      who: "the owner on a host reply",
      isOwner: true,
      me: "u-host",
      e: { isOwnerReply: true, userId: "u-host" },
      seen: [false, false, false],
    },
    { who: "a listener on another's note", isOwner: false, me: "u-me", e: {}, seen: [false, false, true] },
    { who: "a listener on their own note", isOwner: false, me: "u-a", e: {}, seen: [false, false, false] },
    { who: "a signed-out owner", isOwner: true, me: null, e: {}, seen: [true, true, false] },
    { who: "a signed-out listener", isOwner: false, me: null, e: {}, seen: [false, false, false] },
  ])("$who sees reply, pin, report: $seen", ({ isOwner, me, e, seen }) => {
    const controls = guestbookEntryControls(entry("a", e), { isOwner, currentUserId: me });
    expect([controls.reply, controls.pin, controls.report]).toEqual(seen);
  });

  // A name of only spaces counts as blank and falls back to the username after "@"; with no
  // username the bare "@" is left. When an entry is both pinned and a host reply, the pin's label
  // wins.
  it.each([
    { e: {}, name: "مینا", label: null },
    { e: { authorName: " ", authorUsername: "mina" }, name: "@mina", label: null },
    { e: { authorName: "", authorUsername: null }, name: "@", label: null },
    { e: { isPinned: true, isOwnerReply: true }, name: "مینا", label: "پین‌شده توسط میزبان" },
    { e: { isOwnerReply: true }, name: "مینا", label: "پاسخ میزبان" },
  ])("names $e as $name with the label $label", ({ e, name, label }) => {
    expect([guestbookAuthorName(entry("a", e)), guestbookStatusLabel(entry("a", e))]).toEqual([name, label]);
  });

  // `mine` is the rating already stored and `chosen` a tap in this sheet, null for no tap. A
  // result rating of 0 means "send no rating". Tapping the same number again still counts: 3 over
  // an earlier 3 sends 3, whereas an untouched 3 with a blank note sends nothing at all.
  it.each([
    { mine: null, chosen: null, note: "سلام", sends: { rating: 0, note: "سلام" } },
    { mine: 3, chosen: null, note: "  سلام ", sends: { rating: 0, note: "سلام" } },
    { mine: 3, chosen: null, note: "   ", sends: null },
    { mine: null, chosen: null, note: "", sends: null },
    { mine: null, chosen: 4, note: "   ", sends: { rating: 4, note: "" } },
    { mine: 3, chosen: 3, note: "", sends: { rating: 3, note: "" } },
    { mine: 2, chosen: 5, note: "عالی", sends: { rating: 5, note: "عالی" } },
  ])("an earlier $mine, chosen $chosen and '$note' send $sends", ({ mine, chosen, note, sends }) => {
    const start = initialRatingSheetStars(mine);
    expect(start.stars).toBe(mine ?? 0);
    // Without a tap the start value goes through as it is, so the earlier stars are shown but not
    // taken for a new choice.
    const stars = chosen === null ? start : { stars: chosen, chosen: true };
    expect(ratingSheetResult(stars, note)).toEqual(sends);
  });

  it.each([
    { name: "a note after the pinned ones and their replies", parent: null, at: 3 },
    { name: "a reply under its parent's replies", parent: "c", at: 5 },
    { name: "a reply to an unknown entry like a note", parent: "gone", at: 3 },
  ])("places $name", ({ parent, at }) => {
    // Indexes run p1 0, r1 1, p2 2, c 3, r2 4, d 5. The reply r1 does not end the pinned block, so
    // a plain note goes in at 3, after p2. A reply to c passes r2 and lands at 5.
    const list = [
      entry("p1", { isPinned: true }),
      entry("r1", { isOwnerReply: true }),
      entry("p2", { isPinned: true }),
      entry("c"),
      entry("r2", { isOwnerReply: true }),
      entry("d"),
    ];
    const placed = withStoredEntry(list, entry("new"), parent);
    expect(placed.findIndex((e) => e.id === "new")).toBe(at);
    // Six entries plus the new one: the insertion neither replaces nor drops an entry.
    expect(placed).toHaveLength(7);
  });
});

/** The sheet's side of the actions, as the host sheet keeps it, over the real client. */
class TestSurface implements PlaylistHostSurface {
  /**
   * Replaced as a whole on each change and not mutated, so a list a test took earlier still shows
   * the state before the action.
   */
  state: PlaylistHostView;
  /**
   * Stays true throughout these tests, so the actions' early returns for a closed sheet are not
   * exercised here.
   */
  mounted = true;
  readonly messages: string[] = [];
  /**
   * Keeps each change, because the final state alone could not show that the busy flag was ever
   * raised.
   */
  readonly busyChanges: boolean[] = [];

  constructor(
    private readonly h: ProviderHarness,
    playlist: PlaylistModel,
    viewer: { isOwner: boolean; currentUserId: string | null },
  ) {
    // `signedIn` is derived from the user id, so the two cannot disagree; the spread at the end
    // supplies `isOwner` and `currentUserId`.
    this.state = {
      playlist,
      guestbook: [],
      busy: false,
      guestbookBusy: false,
      signedIn: viewer.currentUserId !== null,
      palette: DEFAULT_PLAYLIST_PALETTE,
      ...viewer,
    };
  }
  view = () => this.state;
  message = (text: string) => void this.messages.push(text);
  setGuestbookBusy = (busy: boolean) => {
    this.busyChanges.push(busy);
    this.state = { ...this.state, guestbookBusy: busy };
  };
  /**
   * With `countFromList` the playlist's count becomes the list's length, replies included;
   * otherwise the count stays as it was.
   */
  setGuestbook: PlaylistHostSurface["setGuestbook"] = (entries, options) => {
    const playlist = options?.countFromList
      ? this.state.playlist.copyWith({ guestbookCount: entries.length })
      : this.state.playlist;
    this.state = { ...this.state, guestbook: entries, playlist };
  };
  /**
   * A failed fetch answers false and leaves the list alone. `write` and `pin` depend on that false
   * to patch the shown list themselves.
   */
  reloadGuestbook: PlaylistHostSurface["reloadGuestbook"] = async (options) => {
    try {
      this.setGuestbook(await this.h.client.fetchPlaylistGuestbook(this.state.playlist.id), options);
      return true;
    } catch {
      return false;
    }
  };
  setRating: PlaylistHostSurface["setRating"] = (rating) => {
    this.state = {
      ...this.state,
      playlist: this.state.playlist.copyWith({
        averageRating: rating.average,
        ratingsCount: rating.count,
        myRating: rating.mine,
      }),
    };
  };
  addTracks = async () => false;
  /**
   * One fixed candidate, whatever limit is asked for; its id is not among the tracks of "pl-1", so
   * it can be suggested.
   */
  candidateTracks = () => [sampleTrack({ id: "1002" })];
  searchTracks = async () => [];
  openSurfaceSheet = async () => undefined;
}

/**
 * Each prompt logs its call before answering, so a dismissed one is still seen. Unless a test
 * overrides them, the composer returns a fixed text, the star sheet is dismissed, the reason is
 * "spam" and the first candidate is picked.
 */
function prompts(answers: Partial<GuestbookPrompts> = {}): GuestbookPrompts & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    composeText: async (prompt) => {
      asked.push(`${prompt.title} ${prompt.maxLength} ${prompt.hint ?? "-"}`);
      return answers.composeText ? answers.composeText(prompt) : "یادگاری";
    },
    rateAndNote: async (start) => {
      asked.push(`stars ${start.stars}`);
      return answers.rateAndNote ? answers.rateAndNote(start) : null;
    },
    reportReason: async () => {
      asked.push("reason");
      return answers.reportReason ? answers.reportReason() : "spam";
    },
    pickTrack: async (initial, present) => {
      // The ids come out in the set's insertion order, which is the playlist's own track order, so
      // the expected string depends on that order.
      asked.push(`pick ${initial.length} of ${[...present].join(",")}`);
      return answers.pickTrack ? answers.pickTrack(initial, present) : (initial[0] ?? null);
    },
  };
}

let h: ProviderHarness;
// The optional call matters: this hook also runs after the rules' tests, which never create a
// harness.
afterEach(() => h?.container.dispose());

/**
 * An empty `account` means signed out; otherwise the same string serves as the user id. `isOwner`
 * is taken from the caller and not checked against the playlist, so a test has to pass a matching
 * pair.
 */
async function openAs(account: string, isOwner: boolean, playlistId = "pl-1") {
  h = await providerHarness();
  if (account !== "") await h.controller.save(h.issue(account));
  const playlist = await h.client.fetchPlaylist(playlistId);
  const surface = new TestSurface(h, playlist, { isOwner, currentUserId: account === "" ? null : account });
  // As the server counts them.
  await surface.reloadGuestbook({ countFromList: true });
  // GET requests are left out, so loads and reloads do not clutter the expected lists. The
  // playlist id is cut from the path: a POST to "/api/v1/playlists/pl-1/rating" reads "POST
  // /api/v1/playlists/rating".
  const requests = () =>
    h.seen
      .filter((r) => r.method !== "GET")
      .map((r) => `${r.method} ${r.path.replace(`/${playlistId}`, "")}`);
  // Bound because the actions keep `read` as a field and call it as `this.read(...)`, which would
  // otherwise make the actions object its `this`.
  return { surface, requests, read: h.container.read.bind(h.container) };
}

describe("a listener's rate-and-note sheet", () => {
  it("rates with the chosen stars first, then posts the note and counts the reloaded list", async () => {
    const { surface, requests, read } = await openAs("u-listener", false);
    const ask = prompts({ rateAndNote: async () => ({ rating: 4, note: "شب‌های آرام" }) });
    await new PlaylistGuestbookActions(read, surface, ask).writeWithRating();
    expect(ask.asked).toEqual(["stars 0"]);
    expect(requests()).toEqual(["POST /api/v1/playlists/rating", "POST /api/v1/playlists/guestbook"]);
    const { playlist, guestbook } = surface.view();
    expect([playlist.myRating, playlist.guestbookCount, guestbook.length]).toEqual([4, 4, 4]);
    expect(guestbook.find((e) => e.body === "شب‌های آرام")?.authorRating).toBe(4);
    // One busy pair only: `write` raises and lowers the flag, while `rate` leaves it alone.
    expect([surface.messages, surface.busyChanges]).toEqual([[], [true, false]]);
  });

  it("sends a note alone without a rating, from the listener's earlier stars", async () => {
    const { surface, requests, read } = await openAs("u-listener", false);
    await h.client.ratePlaylist("pl-1", 2);
    // The call above goes straight to the client, so the surface has to be told of the stars
    // separately; otherwise the sheet would start from 0.
    surface.setRating({ average: 4.5, count: 189, mine: 2 });
    // Passing `start` on untouched gives a result with rating 0, and `writeWithRating` then skips
    // `rate`.
    const ask = prompts({ rateAndNote: async (start) => ratingSheetResult(start, "فقط یادداشت") });
    await new PlaylistGuestbookActions(read, surface, ask).writeWithRating();
    expect(ask.asked).toEqual(["stars 2"]);
    // The earlier rating was set up here; the sheet sent only the note.
    expect(requests()).toEqual(["POST /api/v1/playlists/rating", "POST /api/v1/playlists/guestbook"]);
    expect(surface.view().playlist.myRating).toBe(2);
  });

  it("shows a stored note whose reload failed, after the pinned ones, with the count one up", async () => {
    const { surface, read } = await openAs("u-listener", false);
    // Set only after `openAs`, whose own load has to succeed. The post still goes through, but the
    // reload answers false, which sends `write` down its fallback.
    guestbookSwitches(h.state).failReloadAfterWrite = true;
    const before = surface.view().guestbook.map((e) => e.id);
    const count = surface.view().playlist.guestbookCount;
    await new PlaylistGuestbookActions(read, surface, prompts()).write();
    const after = surface.view().guestbook.map((e) => e.id);
    expect(before.slice(0, 2)).toEqual(["gb-1", "gb-2"]);
    // The new entry takes index 2, right behind the pinned gb-1 and gb-2, and the rest keep their
    // order.
    expect(after).toEqual([...before.slice(0, 2), after[2], ...before.slice(2)]);
    expect(after[2]).toMatch(/^gb-new-/);
    expect([surface.view().playlist.guestbookCount, surface.messages]).toEqual([count + 1, []]);
  });

  it("says the note was not sent when the post fails, and keeps the list", async () => {
    const { surface, read } = await openAs("u-listener", false);
    const before = surface.view().guestbook;
    // Goes offline after the opening load, so only the post fails. The busy flag still drops,
    // since `write` lowers it in a `finally`.
    h.offline = true;
    await new PlaylistGuestbookActions(read, surface, prompts()).write();
    expect([surface.messages, surface.view().guestbook, surface.busyChanges]).toEqual([
      [GuestbookTexts.writeFailed],
      before,
      [true, false],
    ]);
  });

  it("reports a rating failure and still posts the note", async () => {
    const { surface, read } = await openAs("u-listener", false);
    // A rating of 9 is refused. `rate` catches that itself and returns normally, which is why the
    // note is still sent.
    const ask = prompts({ rateAndNote: async () => ({ rating: 9, note: "با این حال" }) });
    await new PlaylistGuestbookActions(read, surface, ask).writeWithRating();
    expect(surface.messages).toEqual([GuestbookTexts.rateFailed]);
    expect(surface.view().guestbook.some((e) => e.body === "با این حال")).toBe(true);
  });
});

describe("the owner's guestbook", () => {
  it("replies in the plain composer, with the listener question as the note's hint", async () => {
    const { surface, read } = await openAs("u-lumra", true);
    const ask = prompts({ composeText: async () => "ممنون از شما" });
    const actions = new PlaylistGuestbookActions(read, surface, ask);
    // Were gb-3 not found, `undefined` would fall back to the default null and `write` would
    // compose a plain note; the reply title expected below would expose that.
    const parent = surface.view().guestbook.find((e) => e.id === "gb-3");
    await actions.write({ replyTo: parent });
    await actions.write();
    expect(ask.asked).toEqual(["پاسخ میزبان 500 -", "یادگاری برای میزبان 500 کدام بیت را بیشتر دوست دارید؟"]);
    const ids = surface.view().guestbook.map((e) => e.id);
    expect(ids[ids.indexOf("gb-3") + 1]).toMatch(/^gb-new-/);
  });

  it("pins from the reload, or flips the shown entry when the reload failed", async () => {
    const { surface, read } = await openAs("u-lumra", true);
    const actions = new PlaylistGuestbookActions(read, surface, prompts());
    const pinned = (id: string) => surface.view().guestbook.find((e) => e.id === id)?.isPinned;
    // `pin` sends the opposite of the passed entry's flag, so each call looks the entry up again
    // in the current view. gb-3 goes from unpinned to pinned, and the reload brings it to the top.
    await actions.pin(surface.view().guestbook.find((e) => e.id === "gb-3") as PlaylistGuestbookEntryModel);
    expect([surface.view().guestbook[0]?.id, pinned("gb-3")]).toEqual(["gb-3", true]);
    guestbookSwitches(h.state).failReloadAfterWrite = true;
    const order = surface.view().guestbook.map((e) => e.id);
    await actions.pin(surface.view().guestbook.find((e) => e.id === "gb-1") as PlaylistGuestbookEntryModel);
    // The fallback flips only the flag: gb-1 loses its pin but keeps its place, because the new
    // order would come from a reload.
    expect([surface.view().guestbook.map((e) => e.id), pinned("gb-1"), surface.messages]).toEqual([
      order,
      false,
      [],
    ]);
    // Now the pin call itself fails, so neither the reload nor the flip is reached and gb-3 stays
    // pinned.
    h.offline = true;
    await actions.pin(surface.view().guestbook.find((e) => e.id === "gb-3") as PlaylistGuestbookEntryModel);
    expect([pinned("gb-3"), surface.messages]).toEqual([true, [GuestbookTexts.pinFailed]]);
  });
});

describe("reports and suggestions", () => {
  it("reports another's note with the chosen reason, and nothing on one's own", async () => {
    const { surface, requests, read } = await openAs("u-mina", false);
    const ask = prompts({ reportReason: async () => "harassment" });
    const actions = new PlaylistGuestbookActions(read, surface, ask);
    // gb-1 was written by the signed-in account, gb-3 by someone else.
    const [own, other] = ["gb-1", "gb-3"].map((id) => surface.view().guestbook.find((e) => e.id === id));
    await actions.report(own as PlaylistGuestbookEntryModel);
    // An empty prompt log shows that `report` gives up before asking for a reason, not just before
    // sending.
    expect([ask.asked, requests()]).toEqual([[], []]);
    await actions.report(other as PlaylistGuestbookEntryModel);
    expect(h.requestsTo("/api/v1/social/reports").map((r) => JSON.parse(r.body))).toEqual([
      { target_type: "guestbook", target_id: "gb-3", reason: "harassment" },
    ]);
    expect(surface.messages).toEqual([GuestbookTexts.reported]);
  });

  it("suggests the picked track with its reason, and sends nothing when the reason is dismissed", async () => {
    const { surface, requests, read } = await openAs("u-listener", false);
    const dismissed = prompts({ composeText: async () => null });
    await new PlaylistGuestbookActions(read, surface, dismissed).suggest();
    // The track is picked first and the reason asked second, so dismissing the composer leaves
    // both prompts in the log but no request. 220 is the length limit for a reason, against 500
    // for a note.
    expect([dismissed.asked, requests(), surface.messages]).toEqual([
      ["pick 1 of 1001,1006,1011,1003,1009", "چرا این قطعه؟ 220 -"],
      [],
      [],
    ]);
    await new PlaylistGuestbookActions(
      read,
      surface,
      prompts({ composeText: async () => "آرام است" }),
    ).suggest();
    expect(h.requestsTo("/api/v1/playlists/pl-1/suggestions").map((r) => JSON.parse(r.body))).toEqual([
      { track_id: "1002", note: "آرام است" },
    ]);
    expect(surface.messages).toEqual([GuestbookTexts.suggested]);
  });

  // Each action checks the sign-in itself and has its own text; null marks `report`, which stays
  // silent.
  it.each([
    ["write", GuestbookTexts.writeSignedOut],
    ["writeWithRating", GuestbookTexts.rateAndNoteSignedOut],
    ["rate", GuestbookTexts.rateSignedOut],
    ["suggest", GuestbookTexts.suggestSignedOut],
    ["report", null],
  ] as const)("signed out, %s answers %s and asks nothing", async (action, text) => {
    const { surface, requests, read } = await openAs("", false);
    const ask = prompts();
    const actions = new PlaylistGuestbookActions(read, surface, ask);
    // `report` and `rate` need an argument and get their own branches; `as const` on the table
    // narrows the remaining names to methods that can be called with none.
    if (action === "report") await actions.report(surface.view().guestbook[0] as PlaylistGuestbookEntryModel);
    else if (action === "rate") await actions.rate(5);
    else await actions[action]();
    expect([surface.messages, ask.asked, requests()]).toEqual([text === null ? [] : [text], [], []]);
  });
});
