/*
 * Renders the hero with a listener's or an owner's props and checks which buttons exist, what they
 * are called and which callbacks a click reaches. showHero supplies a complete listener set, each
 * test overrides what differs, and the recorded names show which handlers ran and in what order.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../../../core/state";
import { PlaylistModel } from "../../../../models/playlist/playlist-model";
import { providerHarness } from "../../../../shared/providers/provider-test-kit";
import { PlaylistHostHero, type PlaylistHostHeroProps } from "./playlist-host-hero";

afterEach(cleanup);

const playlist = new PlaylistModel({
  id: "pl-9",
  title: "شب",
  coverUrl: "lumra://cover/default",
  description: "",
  ownerId: "u-1",
  ownerDisplayName: "پریسا",
});

async function showHero(more: Partial<PlaylistHostHeroProps>) {
  const harness = await providerHarness();
  const calls: string[] = [];
  // Makes a handler that logs its name; the array is handed back empty and fills as the test
  // clicks.
  const call = (name: string) => () => void calls.push(name);
  const props: PlaylistHostHeroProps = {
    playlist,
    isOwner: false,
    width: 390,
    onPlay: call("play"),
    onOpenOwner: call("owner"),
    onShare: call("share"),
    onMore: call("more"),
    onEditStatus: null,
    onPickCover: null,
    onPickBanner: null,
    onAddTrack: null,
    onToggleMembership: call("membership"),
    isFollowingOwner: null,
    onToggleOwnerFollow: call("follow"),
    ownerFollowBusy: false,
    busy: false,
    ...more,
  };
  render(
    <ProviderScope container={harness.container}>
      <PlaylistHostHero {...props} />
    </ProviderScope>,
  );
  return calls;
}

describe("the host hero", () => {
  it("keeps a listener's host follow waiting until the profile is known, then follows", async () => {
    const calls = await showHero({});
    const follow = screen.getByRole("button", { name: "کمی صبر کنید؛ دنبال‌کردن میزبان" });
    expect(follow.textContent).toContain("کمی صبر کنید");
    // The button is not disabled while it waits, so this click does reach its handler, where the
    // loading check drops it.
    fireEvent.click(follow);
    expect(calls).toEqual([]);
    // Without this the first hero stays in the document and the membership lookup below would find
    // two buttons.
    cleanup();
    const known = await showHero({ isFollowingOwner: true });
    fireEvent.click(screen.getByRole("button", { name: "دنبال‌شده؛ لغو دنبال‌کردن میزبان" }));
    // Membership is spelled with a space, the host follow with a zero-width non-joiner, so the
    // exact names stay apart.
    fireEvent.click(screen.getByRole("button", { name: "دنبال کردن" }));
    expect(known).toEqual(["follow", "membership"]);
    expect(screen.queryByText("یادداشت شما +")).toBeNull();
  });

  it("gives the owner the note placeholder and pictures, never the follow actions; busy stops the share and pictures", async () => {
    const pick = vi.fn();
    const calls = await showHero({
      isOwner: true,
      busy: true,
      onToggleMembership: null,
      onToggleOwnerFollow: null,
      onPickBanner: pick,
      onPickCover: pick,
      onEditStatus: pick,
    });
    expect(screen.getByText("یادداشت شما +")).toBeTruthy();
    // The pattern occurs in all three labels of the follow button, so no state of it slips by.
    expect(screen.queryByRole("button", { name: /دنبال‌کردن میزبان/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "دنبال کردن" })).toBeNull();
    for (const name of ["اشتراک‌گذاری", "تغییر عکس بنر", "تغییر عکس فهرست"])
      expect((screen.getByRole("button", { name }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "گزینه‌های بیشتر" }));
    fireEvent.click(screen.getByRole("button", { name: "پخش همه" }));
    // One mock stands behind all three pickers, so a single zero covers them.
    expect([calls, pick.mock.calls.length]).toEqual([["more", "play"], 0]);
  });
});
