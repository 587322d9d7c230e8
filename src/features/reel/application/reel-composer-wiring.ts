// The composer's dependencies taken from the app's container, for one page.
import { AppRuntimeConfig } from "../../../core/config/app-runtime-config";
import { AppLogger } from "../../../core/observability/app-logger";
import { productExperienceObservabilityProvider } from "../../../core/observability/observability-providers";
import type { ProviderContainer } from "../../../core/state";
import { nowMs } from "../../../core/utils/clock";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { TrackModel } from "../../../models/track/track-model";
import type { AudioSource } from "../../../platform/audio-player/audio-player-port";
import { shareOrDownload } from "../../../platform/share/share-or-download";
import { sourceFor } from "../../../playback/engine/source-for";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { SecureAudioReference } from "../../../playback/secure-audio-reference";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { trackDetailsProvider } from "../../../shared/providers/catalog/track-details-provider";
import { appRuntimeConfigProvider } from "../../../shared/providers/config/app-runtime-config-provider";
import { mediaUrlResolverProvider } from "../../../shared/providers/media/media-route-providers";
import { sharePortProvider } from "../../../shared/providers/platform-providers";
import { secureAudioResolverProvider } from "../../../shared/providers/playback/secure-audio-providers";
import { secureStreamSourceFactoryProvider } from "../../../shared/providers/playback/secure-stream-providers";
import {
  reelGallerySaverProvider,
  reelVideoExporterFactoryProvider,
} from "../../../shared/providers/reels/reel-video-providers";
import { authSessionProvider, playbackSessionProvider } from "../../../shared/providers/root-providers";
import { appAnalyticsProvider, lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import {
  canStartCreation,
  creationLimitMessage,
  REEL_QUOTA_PREFIX,
} from "../../../widgets/account-limits/account-limits";
import { showAccountLimits } from "../../../widgets/account-limits/account-limits-sheet";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { playlistCoverPickerProvider } from "../../playlists/application/playlist-cover-picker";
import { ownSocialProfileProvider } from "../../profile/application/social-profile-providers";
import { socialFeedProvider } from "../../social/application/social-feed-provider";
import { ensureSocialPublishingPolicy } from "../../tracks/application/social-publishing-policy";
import type { ReelComposerDeps } from "./reel-composer-deps";
import { reportReelPreviewFailure } from "./report-reel-preview-failure";

export interface ReelComposerPage {
  readonly track: TrackModel;
  readonly social: boolean;
  /**
   * A function rather than a boolean, so that each call gets the page's present state and not the
   * one at creation.
   */
  readonly mounted: () => boolean;
  readonly navigate: ReelComposerDeps["navigate"];
}

/**
 * Most entries read their provider when called, so they see the user, session and player platform
 * of that moment. The file store and the gallery saver are the exceptions: both are read once,
 * while this object is built.
 */
export function reelComposerDeps(container: ProviderContainer, page: ReelComposerPage): ReelComposerDeps {
  // Bound because `read` is called on its own below and handed on inside `view`, where it would
  // otherwise lose its container.
  const read = container.read.bind(container) as ProviderContainer["read"];
  // Read when asked: the gates check the page after each of their waits.
  const view = {
    get mounted() {
      return page.mounted();
    },
    read,
  };
  const files = read(playbackPlatformProvider).files;
  return {
    track: page.track,
    social: page.social,
    navigate: page.navigate,
    // Waits for the whole app configuration and hands on its reel block; a failed load rejects to
    // the caller. `defaultReelSettings` supplies values that need no wait.
    runtimeSettings: async () => (await read(appRuntimeConfigProvider.future)).reel,
    freshTrack: () => read(trackDetailsProvider(page.track.id).future),
    // The provider holds a factory, and the second call runs it, so the factory runs anew for each
    // exporter asked for.
    newExporter: () => read(reelVideoExporterFactoryProvider)(),
    files: {
      exists: (path) => files.exists(path),
      length: (path) => files.length(path),
      blob: (path) => files.blob(path),
    },
    gallery: read(reelGallerySaverProvider),
    createPreviewPlayer: async () => {
      const audio = read(playbackPlatformProvider).audioPlayer;
      // Preloading is optional on the platform's player. Where it exists it must finish before the
      // player is created; where it does not, the await passes straight through.
      await audio.preload?.();
      return audio.createPlayer();
    },
    previewSource: (track) => previewSource(container, track),
    stopMainPlayback: () => read(playbackSessionProvider).stop(),
    currentUser: () => {
      const user = read(currentUserProvider);
      return { id: user.id, displayName: user.displayName };
    },
    isLoggedIn: () => read(authSessionProvider).isLoggedIn,
    // The gate receives the live `view` rather than a copied flag, and a callback that opens the
    // limits sheet at whatever focus the gate picks. `showLimits` below fixes the focus to the
    // reel quota instead.
    canStartCreation: () =>
      canStartCreation(view, container, false, (focus) => showAccountLimits(container, { focus })),
    ensurePublishingPolicy: () => ensureSocialPublishingPolicy(view, { variant: "composer" }),
    createSocialPost: (upload) => read(lumraApiClientProvider).createSocialPost(upload),
    // Drops the cached profile of whoever is the current user at the time of the call, plus the
    // latest and reels feeds. Another feed mode that should show new reels has to be added here.
    invalidatePublished: () => {
      container.invalidate(ownSocialProfileProvider(read(currentUserProvider).id));
      container.invalidate(socialFeedProvider(SocialFeedMode.latest));
      container.invalidate(socialFeedProvider(SocialFeedMode.reels));
    },
    creationLimitMessage,
    showLimits: () => showAccountLimits(container, { focus: REEL_QUOTA_PREFIX }),
    // Reads the whole video into memory, because the share step takes bytes and not a path, so
    // memory use grows with the length of the reel. Only the path and text of the share are used
    // here. Every result except "unavailable" counts as "shared", including a sheet the user
    // closed.
    shareVideo: async (share) => {
      const blob = await files.blob(share.path);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // The time keeps file names apart: a clock at 1000 gives lumra-reel-1000.mp4.
      const name = `lumra-reel-${nowMs()}.mp4`;
      const { result } = await shareOrDownload(
        read(sharePortProvider),
        { name, type: "video/mp4", bytes },
        share.text,
      );
      // No share sheet in this browser: the video was downloaded instead.
      return result === "unavailable" ? "downloaded" : "shared";
    },
    pickBackground: () => read(playlistCoverPickerProvider).pick(),
    // Not awaited, so recording an event never holds up the composer, and the caller gets no word
    // of its outcome.
    recordEvent: (name, entityId, properties) =>
      void read(appAnalyticsProvider).recordEvent(name, { entityId, properties }),
    reportPreviewFailure: (error) =>
      void reportReelPreviewFailure(read(productExperienceObservabilityProvider), error),
    logError: (message, error) => AppLogger.error("reel", message, { error }),
    haptic: (kind) => read(hapticsProvider).play(kind),
    message: (text) => read(snackbarHostProvider.notifier).show(text, { durationMs: 4_000 }),
    // Browsers offer `randomUUID` only in secure contexts, such as HTTPS or localhost.
    newRenderId: () => globalThis.crypto.randomUUID(),
  };
}

/** The reel settings while the server's have not arrived. */
export function defaultReelSettings() {
  return AppRuntimeConfig.defaultsForFlavor().reel;
}

/**
 * Turns the track's audio reference into something the preview player can load: trim, resolve,
 * normalise, then wrap as a source. Errors from any step reach the caller; null is kept for a
 * reference that resolves to blank.
 */
async function previewSource(container: ProviderContainer, track: TrackModel): Promise<AudioSource | null> {
  const read = container.read.bind(container) as ProviderContainer["read"];
  const resolved = await SecureAudioReference.resolve(track.audioUrl.trim(), {
    resolver: read(secureAudioResolverProvider),
    trackId: track.id,
  });
  // Tested before normalising, so a blank result never reaches the URL resolver or the source
  // builder.
  if (resolved.trim() === "") return null;
  // A path bundled with the app, such as assets/a.mp3, is passed on unchanged; anything else goes
  // through the media URL resolver first.
  const url = resolved.startsWith("assets/") ? resolved : read(mediaUrlResolverProvider).normalize(resolved);
  return sourceFor(track, url, read(secureStreamSourceFactoryProvider));
}
