import { describe, expect, it } from "vitest";
import { apiUrl, expectNoErrors, homeFeedRail, openPhonePage } from "./harness";

interface Pulse {
  readonly sessionId: string;
  readonly end: boolean;
  readonly known: boolean;
}

/** What the development API took; other journeys share the server, so callers filter by session. */
async function analyticsRecords(): Promise<{
  pulses: Pulse[];
  session_starts: Array<Record<string, unknown>>;
}> {
  const response = await fetch(apiUrl("/__dev/analytics"));
  return response.json();
}

describe("foreground analytics session", () => {
  it("starts once the page is shown and still reports its end when the page is closed", async () => {
    const phone = await openPhonePage();
    const { page } = phone;
    const started = page.waitForRequest((request) =>
      request.url().endsWith("/api/v1/analytics/session/start"),
    );
    await page.goto("/");
    await homeFeedRail(page);
    const sessionId = (await started).postDataJSON().session_id as string;
    expect(sessionId).toMatch(/^[0-9a-f-]{36}$/);
    await expect
      .poll(async () =>
        (await analyticsRecords()).session_starts.some((start) => start.session_id === sessionId),
      )
      .toBe(true);
    expectNoErrors(phone);

    // Closing the tab unloads the page: no timer runs after that, so the end must go out at once.
    await page.close({ runBeforeUnload: true });
    await expect
      .poll(async () => (await analyticsRecords()).pulses.filter((pulse) => pulse.sessionId === sessionId), {
        timeout: 10_000,
      })
      .toEqual([expect.objectContaining({ sessionId, end: true, known: true })]);
  });
});
