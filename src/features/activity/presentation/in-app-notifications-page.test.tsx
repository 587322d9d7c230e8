/*
 * Renders the whole activity page with fixed notifications and checks what its tiles show and
 * where presses lead. The session, router and notification list are overridden in a provider
 * container, so each test supplies only its items and reads back the pushed paths. The page is
 * drawn as covered by another route, which keeps read-all out of these tests.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncValue, ProviderContainer, ProviderScope } from "../../../core/state";
import { InAppNotificationModel } from "../../../models/notifications/in-app-notification-model";
import { InAppNotificationPageModel } from "../../../models/notifications/in-app-notification-page-model";
import { testSession } from "../../../services/api/testing/api-test-kit";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { inAppNotificationsProvider } from "../application/in-app-notification-providers";
import { InAppNotificationsPage } from "./in-app-notifications-page";
import { TopmostRouteContext } from "./topmost-route";

// Unmounts the page after each test; leftover tiles would make the role and name queries match
// more than one element.
afterEach(cleanup);

/**
 * `created_at` defaults to the present because the tile computes an age from it. The spread comes
 * last, so a test can override it.
 */
const notification = (fields: Record<string, unknown>) =>
  InAppNotificationModel.fromJson({ created_at: new Date().toISOString(), ...fields });

/**
 * Items go in as finished data, so no list request has to complete before the tiles appear.
 */
async function showPage(items: InAppNotificationModel[]) {
  const { controller } = await testSession({ user: { accessToken: "a", refreshToken: "r" } });
  const pushed: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      authSessionProvider.overrideWithValue(controller),
      goRouterProvider.overrideWithValue({
        // Both router methods write to one array, so the tests check the destination and the
        // order, not which method was used.
        navigate: (to) => pushed.push(to),
        push: (to) => pushed.push(to),
      }),
      inAppNotificationsProvider.overrideWithValue(
        AsyncValue.data(new InAppNotificationPageModel({ items, total: items.length, unreadCount: 0 })),
      ),
    ],
  });
  render(
    <ProviderScope container={container}>
      {/* Covered by another route: the page must not send read-all while it draws. */}
      <TopmostRouteContext.Provider value={() => false}>
        <InAppNotificationsPage />
      </TopmostRouteContext.Provider>
    </ProviderScope>,
  );
  // Lets effects and already queued promise work finish inside `act`, so the queries see the
  // settled page.
  await act(async () => {});
  return { pushed };
}

describe("InAppNotificationsPage tiles", () => {
  it("is the page's main landmark and offers a way back", async () => {
    const { pushed } = await showPage([]);
    const main = screen.getByRole("main");
    expect(within(main).getByRole("heading", { name: "فعالیت‌ها" })).toBeDefined();
    fireEvent.click(within(main).getByRole("button", { name: "بازگشت" }));
    expect(pushed).toEqual(["/"]);
  });

  it("shows pending buttons, the accepted and declined pills, and neither without an action state", async () => {
    await showPage([
      notification({
        id: "1",
        event_type: "playlist_invitation",
        title: "در انتظار",
        action_state: "pending",
      }),
      notification({
        id: "2",
        event_type: "playlist_invitation",
        title: "پذیرفته",
        action_state: "accepted",
      }),
      notification({ id: "3", event_type: "playlist_invitation", title: "منقضی", action_state: "expired" }),
      notification({ id: "4", event_type: "playlist_invitation", title: "خالی", action_state: "" }),
      notification({ id: "5", event_type: "playlist_invitation", title: "بی‌وضعیت" }),
    ]);
    const tiles = screen.getAllByRole("listitem");
    const tile = (index: number) => within(tiles[index] as HTMLElement);
    expect(tile(0).getByRole("button", { name: "پذیرفتن" })).toBeTruthy();
    expect(tile(0).getByRole("button", { name: "رد" })).toBeTruthy();
    expect(tile(1).getByText("پذیرفته شد")).toBeTruthy();
    expect(tile(2).getByText("رد شد")).toBeTruthy();
    // An empty action state is still a state: the tile tests for null, so "" gets the declined
    // pill just as "expired" does. Only the last item, which has no `action_state`, shows neither
    // pill nor buttons.
    expect(tile(3).getByText("رد شد")).toBeTruthy();
    expect(tile(4).queryByText(/رد شد|پذیرفته شد/)).toBeNull();
    expect(tile(4).queryByRole("button", { name: "پذیرفتن" })).toBeNull();
  });

  it("opens only links with exactly one leading slash, and pushes the actor's profile", async () => {
    const { pushed } = await showPage([
      notification({ id: "1", title: "درون", body: "ب", deep_link: "/t/1001" }),
      notification({ id: "2", title: "بیرون", body: "ب", deep_link: "https://lumra.ir/t/1" }),
      notification({ id: "3", title: "میزبان", body: "ب", deep_link: "//evil.example/x" }),
      notification({ id: "4", title: "بی‌پیوند", body: "ب" }),
      notification({ id: "5", title: "کنشگر", body: "ب", actor_user_id: "u 9", actor_name: "سارا" }),
    ]);
    // All four tiles are pressed, but only the first has a link that `isInAppPath` accepts. The
    // full URL, the double slash and the absent link must add nothing to `pushed`.
    for (const title of ["درون", "بیرون", "میزبان", "بی‌پیوند"]) {
      fireEvent.click(screen.getByRole("button", { name: `${title}. ب` }));
    }
    fireEvent.click(screen.getByRole("button", { name: "دیدن نمایه: سارا" }));
    // Exact equality covers the refused links too. The space in the id "u 9" must arrive encoded
    // as %20, so that the id forms one valid path segment.
    expect(pushed).toEqual(["/t/1001", "/social/users/u%209"]);
  });
});
