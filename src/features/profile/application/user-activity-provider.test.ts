/*
 * Runs the activity provider against a test harness and counts the requests that reach the
 * activity endpoint. The listeners hold both ranges alive, so a repeated request can only come
 * from a session change or a release.
 */
import { describe, expect, it } from "vitest";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { userActivityProvider } from "./user-activity-provider";

describe("userActivityProvider", () => {
  it("asks once per range, again after a session change, and anew once released", async () => {
    const h = await providerHarness();
    await h.loginAsDevUser();
    const asked = () => h.requestsTo("/api/v1/me/activity").map((request) => request.search);
    const week = h.container.listen(userActivityProvider(7), () => {});
    const month = h.container.listen(userActivityProvider(30), () => {});
    const report = await h.container.read(userActivityProvider(7).future);
    await h.container.read(userActivityProvider(30).future);
    expect(report.listening.daily).toHaveLength(7);
    expect(asked()).toEqual(["?days=7", "?days=30"]);

    // A second login changes the session generation the provider watches, so the 7-day range is
    // asked for again.
    await h.loginAsDevUser();
    await h.container.read(userActivityProvider(7).future);
    expect(asked().filter((search) => search === "?days=7")).toHaveLength(2);

    // Waiting for the 30-day reload first keeps its request out of the later difference.
    await h.container.read(userActivityProvider(30).future);
    const monthAsks = () => asked().filter((search) => search === "?days=30").length;
    const before = monthAsks();
    week.close();
    month.close();
    // Yields one microtask between closing the last listeners and listening again.
    await Promise.resolve();
    h.container.listen(userActivityProvider(30), () => {});
    await h.container.read(userActivityProvider(30).future);
    expect(monthAsks()).toBe(before + 1);
  });
});
