// `shareQuickVideoToSocial`: the quick share over the app's providers.
import { withTimeout } from "../../../core/utils/timers";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { TrackModel } from "../../../models/track/track-model";
import { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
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
import { ownSocialProfileProvider } from "../../profile/application/social-profile-providers";
import { socialFeedProvider } from "../../social/application/social-feed-provider";
import { runQuickSocialShare } from "../application/quick-social-share";
import { ensureSocialPublishingPolicy } from "../application/social-publishing-policy";
import { trackShareContainerProvider } from "../application/track-share-container";
import { showTrackVideoShare } from "./track-video-share-dialog";

/**
 * Bounds how long the share waits for fresh details before it goes on with the track it already
 * has.
 */
const FRESH_TRACK_LIMIT_MS = 6_000;

/**
 * A guest session counts as logged in, so both flags are needed to tell a member.
 */
function isMember(context: ScreenContext): boolean {
  const session = context.read(authSessionProvider);
  return session.isLoggedIn && !session.isGuest;
}

/** The watermark of a first-minute video: the product, and the member's name when signed in. */
export function quickShareWatermark(context: ScreenContext): string {
  const session = context.read(authSessionProvider);
  // Stricter than isMember: a logged-in session without an access token also gets the product name
  // alone.
  if (!session.isLoggedIn || session.isGuest || session.accessToken === null) return "لومرا پلور";
  return `لومرا پلور · ${context.read(currentUserProvider).displayName}`;
}

/** The shared track completed from a fresh fetch, waited for at most 6 s. */
export function freshRenderTrack(context: ScreenContext, track: TrackModel): Promise<TrackModel> {
  // The catch stands after the merge, so a failed fetch, an expired limit or a failing merge all
  // end in the original track. Callers get a usable track and need no error path for these.
  return withTimeout(context.read(trackDetailsProvider(track.id).future), FRESH_TRACK_LIMIT_MS)
    .then((fetched) => mergeReelRenderTrack(track, fetched))
    .catch(() => track);
}

/**
 * Supplies runQuickSocialShare with its steps as callbacks; the order of the steps is decided
 * there, while this function binds each one to providers, navigation and dialogs.
 */
export function shareQuickVideoToSocial(context: ScreenContext, track: TrackModel): Promise<void> {
  const read = context.read;
  // Router and container are taken once at the start. The session, user, exporter and API client
  // are read when their step runs, so a sign-in midway is seen by the later ones.
  const router = read(goRouterProvider);
  const container = read(trackShareContainerProvider);
  const english = localeLanguageCode(APP_LOCALE) === "en";
  return runQuickSocialShare(
    {
      mounted: () => context.mounted,
      isMember: () => isMember(context),
      signIn: async () => {
        // Waits until the pushed login page is done. With any other kind of router this step ends
        // at once without showing a page, so its completion does not prove a sign-in; `isMember`
        // reads the session anew.
        if (router instanceof LumraAppRouter) await router.pushAndWait("/login");
      },
      // The callback given to the check opens the account limits sheet, focused on the limit it is
      // handed.
      canStartCreation: () =>
        canStartCreation(context, container, false, (focus) => showAccountLimits(container, { focus })),
      acceptRules: () => ensureSocialPublishingPolicy(context, { variant: "quickShare", english }),
      currentUser: () => read(currentUserProvider),
      freshTrack: (shared) => freshRenderTrack(context, shared),
      exportQuickShare: (renderTrack, watermarkLabel, onProgress) =>
        read(quickShareExporterProvider).exportQuickShare({ track: renderTrack, watermarkLabel, onProgress }),
      uploadPost: async ({ trackId, endMs, result, onProgress }) => {
        const files = read(localImageFilesProvider);
        // Both files are prepared in parallel, and if either fails the whole upload rejects before
        // a post is created.
        const [video, background] = await Promise.all([
          uploadFileAt(files, result.videoPath),
          uploadFileAt(files, result.coverPath),
        ]);
        // The clip starts at 0, the beginning of the track, and only its end comes from the flow.
        // The exported cover is sent as the post's background.
        const post = await read(lumraApiClientProvider).createSocialPost({
          trackId,
          startMs: 0,
          endMs,
          video,
          background,
          quickShare: true,
          onProgress,
        });
        return post.id;
      },
      // Drops the cached profile of this account and the latest and reels feeds, so that the new
      // post can appear there; other feed modes are left alone.
      refreshFeeds: (accountId) => {
        container.invalidate(ownSocialProfileProvider(accountId));
        container.invalidate(socialFeedProvider(SocialFeedMode.latest));
        container.invalidate(socialFeedProvider(SocialFeedMode.reels));
      },
      // Not awaited, so analytics cannot delay the share.
      recordEvent: (name, entityId, properties) =>
        void read(appAnalyticsProvider).recordEvent(name, { entityId, properties }),
      // `dialog` is spread last, so its fields override the defaults before it, including the
      // empty share text. The result of the dialog is dropped; only its end is awaited.
      showDialog: async (shown, dialog) => {
        await showTrackVideoShare(read, { shareText: "", track: shown, english, ...dialog });
      },
      // The id is encoded so that it stays one query value: "a&b" becomes "a%26b". The current
      // history entry is replaced, not added to.
      openPost: (postId) =>
        router.navigate(`/social?mode=latest&post=${encodeURIComponent(postId)}`, { replace: true }),
    },
    track,
  );
}
