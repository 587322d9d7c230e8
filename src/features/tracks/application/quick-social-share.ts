// The first minute of a track posted to سیرول without the composer: sign-in, quota and rules
// first, then the video dialog renders (prepare) and uploads (publish) it.
import { withTimeout } from "../../../core/utils/timers";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { TrackModel } from "../../../models/track/track-model";
import { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import { quickShareEnd } from "../../../services/reels/video-export/quick-share-end";
import { mergeReelRenderTrack } from "../../../services/reels/video-export/reel-render-track";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { trackDetailsProvider } from "../../../shared/providers/catalog/track-details-provider";
import { localImageFilesProvider, uploadFileAt } from "../../../shared/providers/commands/local-image-files";
import { quickShareExporterProvider } from "../../../shared/providers/reels/reel-video-providers";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import {
  appAnalyticsProvider,
  goRouterProvider,
  lumraApiClientProvider,
} from "../../../shared/providers/service-providers";
import { APP_LOCALE, localeLanguageCode } from "../../../theme/format/app-locale";
import { canStartCreation } from "../../../widgets/account-limits/account-limits";
import { showAccountLimits } from "../../../widgets/account-limits/account-limits-sheet";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { socialFeedProvider } from "../../social/application/social-feed-provider";
import { showTrackVideoShare } from "../presentation/track-video-share-dialog";
import { ensureSocialPublishingPolicy } from "./social-publishing-policy";
import { trackShareContainerProvider } from "./track-share-container";

const FRESH_TRACK_LIMIT_MS = 6_000;

function signedInMember(context: ScreenContext): boolean {
  const session = context.read(authSessionProvider);
  return session.isLoggedIn && !session.isGuest;
}

/** The watermark of a first-minute video: the product, and the member's name when signed in. */
export function quickShareWatermark(context: ScreenContext): string {
  const session = context.read(authSessionProvider);
  if (!session.isLoggedIn || session.isGuest || session.accessToken === null) return "لومرا پلور";
  return `لومرا پلور · ${context.read(currentUserProvider).displayName}`;
}

/** The shared track completed from a fresh fetch, waited for at most 6 s. */
export function freshRenderTrack(context: ScreenContext, track: TrackModel): Promise<TrackModel> {
  return withTimeout(context.read(trackDetailsProvider(track.id).future), FRESH_TRACK_LIMIT_MS)
    .then((fetched) => mergeReelRenderTrack(track, fetched))
    .catch(() => track);
}

export async function shareQuickVideoToSocial(context: ScreenContext, track: TrackModel): Promise<void> {
  const router = context.read(goRouterProvider);
  if (!signedInMember(context)) {
    if (router instanceof LumraAppRouter) await router.pushAndWait("/login");
    if (!context.mounted || !signedInMember(context)) return;
  }
  const container = context.read(trackShareContainerProvider);
  const allowed = await canStartCreation(context, container, false, (focus) =>
    showAccountLimits(container, { focus }),
  );
  if (!allowed || !context.mounted) return;
  const english = localeLanguageCode(APP_LOCALE) === "en";
  const accepted = await ensureSocialPublishingPolicy(context, { variant: "quickShare", english });
  if (!accepted || !context.mounted) return;

  const api = context.read(lumraApiClientProvider);
  const user = context.read(currentUserProvider);
  const accountId = user.id;
  const analytics = context.read(appAnalyticsProvider);
  const freshTrack = freshRenderTrack(context, track);

  await showTrackVideoShare(context.read, {
    shareText: "",
    track,
    english,
    prepare: async (onProgress) =>
      context.read(quickShareExporterProvider).exportQuickShare({
        track: await freshTrack,
        watermarkLabel: `لومرا پلور · ${user.displayName}`,
        onProgress,
      }),
    publish: async (result, onProgress) => {
      if (
        !context.mounted ||
        !signedInMember(context) ||
        context.read(currentUserProvider).id !== accountId
      ) {
        throw new Error("Social sharing session changed.");
      }
      const endMs = Math.round(quickShareEnd(await freshTrack));
      const files = context.read(localImageFilesProvider);
      const [video, background] = await Promise.all([
        uploadFileAt(files, result.videoPath),
        uploadFileAt(files, result.coverPath),
      ]);
      const post = await api.createSocialPost({
        trackId: track.id,
        startMs: 0,
        endMs,
        video,
        background,
        quickShare: true,
        onProgress: (sent, total) => {
          if (total > 0) onProgress({ value: sent / total, label: "ارسال به سیرول" });
        },
      });
      if (context.mounted) {
        // The own profile's reels are refreshed by whoever owns that profile's read.
        container.invalidate(socialFeedProvider(SocialFeedMode.latest));
        container.invalidate(socialFeedProvider(SocialFeedMode.reels));
      }
      void analytics.recordEvent("track_shared", {
        entityId: track.id,
        properties: { target: "sirvel", post_id: post.id },
      });
      return post.id;
    },
    onViewPost: (postId) => {
      if (!context.mounted) return;
      router.navigate(`/social?mode=latest&post=${encodeURIComponent(postId)}`, { replace: true });
    },
  });
}
