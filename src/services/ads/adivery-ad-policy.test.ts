/*
 * Checks the two pure timing rules on their boundaries. Each table starts from a moment in which
 * an ad may show and replaces one field per row, so a refusal can only come from the condition
 * that row names. Limits are tried on both sides where the exact value matters: the minimum itself
 * passes and a smaller value fails.
 */
import { describe, expect, it } from "vitest";
import { AdiveryAdPolicy, type AppOpenMoment, type InterstitialMoment } from "./adivery-ad-policy";

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe("AdiveryAdPolicy", () => {
  // The null times stand for ads that have not been shown yet, which the rules accept as long
  // enough ago.
  const appOpen: AppOpenMoment = {
    isPlaying: false,
    awayMs: 5 * min,
    fullscreenActive: false,
    sinceLaunchMs: 10 * min,
    sinceLastAppOpenMs: null,
    sinceLastFullscreenMs: null,
  };

  // A time stored in the future gives a negative age, here minus one minute. That is below the
  // six-hour minimum, so it refuses just as a recent ad does.
  it.each<[string, Partial<AppOpenMoment>, boolean]>([
    ["all conditions met", {}, true],
    ["away 119 s", { awayMs: 119 * s }, false],
    ["away 120 s", { awayMs: 120 * s }, true],
    ["89 s since launch", { sinceLaunchMs: 89 * s }, false],
    ["90 s since launch", { sinceLaunchMs: 90 * s }, true],
    ["an app-open ad 6 h less 1 s ago", { sinceLastAppOpenMs: 6 * h - s }, false],
    ["an app-open ad 6 h ago", { sinceLastAppOpenMs: 6 * h }, true],
    ["an app-open ad stored in the future", { sinceLastAppOpenMs: -min }, false],
    ["a full-screen ad 14 min 59 s ago", { sinceLastFullscreenMs: 15 * min - s }, false],
    ["a full-screen ad 15 min ago", { sinceLastFullscreenMs: 15 * min }, true],
    ["audio playing", { isPlaying: true }, false],
    ["a full-screen ad on screen", { fullscreenActive: true }, false],
  ])("app-open ad with %s: %s", (_label, change, expected) => {
    expect(AdiveryAdPolicy.shouldShowAppOpen({ ...appOpen, ...change })).toBe(expected);
  });

  // Six track starts is exactly the minimum, so the row with five falls just under it.
  const interstitial: InterstitialMoment = {
    isPlaying: false,
    fullscreenActive: false,
    sinceLaunchMs: 10 * min,
    sinceLastInterstitialMs: null,
    trackStarts: 6,
  };

  it.each<[string, Partial<InterstitialMoment>, boolean]>([
    ["all conditions met", {}, true],
    ["5 track starts", { trackStarts: 5 }, false],
    ["179 s since launch", { sinceLaunchMs: 179 * s }, false],
    ["180 s since launch", { sinceLaunchMs: 180 * s }, true],
    ["an interstitial 19 min ago", { sinceLastInterstitialMs: 19 * min }, false],
    ["an interstitial 20 min ago", { sinceLastInterstitialMs: 20 * min }, true],
    ["audio playing", { isPlaying: true }, false],
    ["a full-screen ad on screen", { fullscreenActive: true }, false],
  ])("interstitial with %s: %s", (_label, change, expected) => {
    // The row's change is spread last and replaces the passing value.
    expect(AdiveryAdPolicy.shouldShowInterstitial({ ...interstitial, ...change })).toBe(expected);
  });
});
