import { socialPostFixtures } from "../fixtures/social-posts";
import { reelVideos } from "./reel-videos";

/** Makes the approved fixture reels' videos in the background, newest first, behind requests. */
export function warmReelVideos(): void {
  socialPostFixtures.forEach((fixture, index) => {
    if (fixture.status !== "approved") return;
    reelVideos.video(fixture.id, fixture.endMs - fixture.startMs, index, false).catch(() => undefined);
  });
}
