/*
 * Runs `reportSeasonComment` against a real provider container in which the sign-in state and the
 * API client are overridden. The checks cover the payload sent and the outcome kinds for success,
 * a signed-out listener and a refusal.
 */
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/state";
import type { LumraApiClient } from "../../../services/api";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { reportSeasonComment } from "./season-comment-report";

function containerWith(signedIn: boolean, report: () => Promise<void>) {
  // The spy is returned beside `read`, so a case can inspect the request as well as the outcome.
  const reportSocialContent = vi.fn(report);
  const container = new ProviderContainer({
    overrides: [
      authStateProvider.overrideWithValue(signedIn),
      lumraApiClientProvider.overrideWithValue({ reportSocialContent } as unknown as LumraApiClient),
    ],
  });
  // Bound because the function under test calls `read` on its own, which would otherwise lose the
  // container as `this`.
  return { read: container.read.bind(container) as typeof container.read, reportSocialContent };
}

describe("reportSeasonComment", () => {
  it("sends the chosen reason as the details of an other report on the comment", async () => {
    const { read, reportSocialContent } = containerWith(true, async () => {});
    expect(await reportSeasonComment(read, "c-9", "نقض حریم خصوصی")).toEqual({
      kind: "done",
      value: undefined,
    });
    expect(reportSocialContent).toHaveBeenCalledWith({
      reason: "other",
      targetId: "c-9",
      targetType: "comment",
      details: "نقض حریم خصوصی",
    });
  });

  // The signed-out row's report would succeed if called, so getting "signedOut" shows the sign-in
  // check decided the outcome.
  it.each([
    ["signed out, without asking the server", false, async () => {}, "signedOut"],
    ["failed when the server refuses", true, () => Promise.reject(new Error("500")), "failed"],
  ])("answers %s", async (_, signedIn, report, kind) => {
    const { read } = containerWith(signedIn, report);
    expect((await reportSeasonComment(read, "c-9", "هرزنامه")).kind).toBe(kind);
  });
});
