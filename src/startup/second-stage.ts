// Start-up's second stage, loaded right after the first frame: everything the first frame does
// not draw and start-up itself still has to start.

export { adiveryAdManagerProvider } from "../shared/providers/ads/ads-providers";
export { refreshDomesticAds } from "./domestic-ads";
export { buildPlaybackSession } from "./playback-stage";
export { RootStage } from "./root-view/root-stage";
export { pushStartupProvider } from "./root-view/root-view-seams";

export type SecondStage = typeof import("./second-stage");
