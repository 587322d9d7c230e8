// `shareTrackLink`: the share flow over the app's providers. Its code, with the dialogs, loads
// with the first share.
import { AppEnv } from "../../../core/config/app-env";
import type { TrackModel } from "../../../models/track/track-model";
import { mergeReelRenderTrack } from "../../../services/reels/video-export/reel-render-track";
import { trackDetailsProvider } from "../../../shared/providers/catalog/track-details-provider";
import { playbackQueueStateProvider } from "../../../shared/providers/playback/playback-state-providers";
import { quickShareExporterProvider } from "../../../shared/providers/reels/reel-video-providers";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { appAnalyticsProvider, lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { trackShareCountProvider } from "../../../shared/providers/social/track-social-reads";
import { APP_LOCALE, localeLanguageCode } from "../../../theme/format/app-locale";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { trackShareContainerProvider } from "../application/track-share-container";
import { runTrackShareFlow, type TrackShareFlowPorts } from "../application/track-share-flow";
import { quickShareWatermark, shareQuickVideoToSocial } from "./quick-social-share-entry";
import { showTrackShareCard } from "./track-share-card-dialog";
import { showTrackShareChoice } from "./track-share-choice-dialog";
import { showTrackVideoShare } from "./track-video-share-dialog";

/** The app's own address, for captions. */
export function appLinkOf(): string {
  // The origin is undefined where there is no location, and browsers report the string "null" for
  // an opaque origin, such as a sandboxed frame. Both fall back to the configured web domain.
  // Either way the address ends with a slash.
  const origin = globalThis.location?.origin;
  return origin !== undefined && origin !== "null" ? `${origin}/` : `https://${AppEnv.settings.webDomain}/`;
}

/**
 * Gives the share flow everything it needs as plain functions, so the flow itself never reads a
 * provider. The language, API host and app link are fixed when the ports are built; the other
 * values are read when a port is called, so they reflect the app's state at that step.
 */
export function trackShareFlowPorts(context: ScreenContext): TrackShareFlowPorts {
  const read = context.read;
  const languageCode = localeLanguageCode(APP_LOCALE);
  const english = languageCode === "en";
  const api = () => read(lumraApiClientProvider);
  const appLink = appLinkOf();
  return {
    languageCode,
    apiHost: AppEnv.settings.apiHost,
    appLink,
    // A function, not a value, because the screen can go away while the flow waits for the server
    // or a dialog.
    mounted: () => context.mounted,
    chooseMode: (track) => showTrackShareChoice(read, track, english),
    shareToSocial: (track) => shareQuickVideoToSocial(context, track),
    // Read when the flow asks, so it reflects the queue at that moment and not at the tap.
    playContext: () => read(playbackQueueStateProvider).context,
    fetchSeriesTitle: async (slug, inEnglish) =>
      (await api().fetchContentSeriesDetail(slug)).title(inEnglish),
    // Loads the whole runtime config and hands on only its share section.
    fetchShareTemplates: async () => (await api().fetchAppRuntimeConfig("")).share,
    installationId: () => read(authSessionProvider).ensureGuestId(),
    createShareLink: (installationId, trackId) => api().createTrackShareLink(installationId, "fa", trackId),
    fetchTrackDetails: (trackId) => read(trackDetailsProvider(trackId).future),
    mergeRenderTrack: mergeReelRenderTrack,
    watermarkLabel: () => quickShareWatermark(context),
    // The flow's request doesn't carry the app's address, so it is added here for the card's
    // caption.
    showCard: (request) => showTrackShareCard(read, { ...request, appLink }),
    showVideo: ({ shareText, track, renderTrack, watermarkLabel }) =>
      showTrackVideoShare(read, {
        shareText,
        track,
        english,
        // The render track is awaited inside prepare and not before the dialog, so the dialog
        // needn't wait for the track's details to open. If they fail to load, prepare rejects and
        // the dialog is the one to handle it.
        prepare: async (onProgress) =>
          read(quickShareExporterProvider).exportQuickShare({
            track: await renderTrack,
            watermarkLabel,
            onProgress,
          }),
      }),
    recordShareResult: (code, installationId, outcome) =>
      api().recordTrackShareResult(code, installationId, outcome),
    // Invalidates the count of this one track, so its next read fetches a fresh number that can
    // include the new share.
    refreshShareCount: (trackId) =>
      read(trackShareContainerProvider).invalidate(trackShareCountProvider(trackId)),
    // Not awaited, so analytics never delays a share.
    recordEvent: (name, entityId, properties) =>
      void read(appAnalyticsProvider).recordEvent(name, { entityId, properties }),
  };
}

/** The one way a track is shared: the player's share button, its engagement bar, the social sheet. */
export function shareTrackLink(context: ScreenContext, track: TrackModel): Promise<void> {
  // Builds fresh ports for each share, so nothing is carried over from one share to the next. The
  // promise settles when the whole flow has ended, not when the first dialog opens.
  return runTrackShareFlow(trackShareFlowPorts(context), track);
}
