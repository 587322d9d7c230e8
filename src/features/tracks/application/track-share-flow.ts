// One share of a track: the choice, then for the card and the video a share link (the server's
// within 3 s, else the track's own), the caption from fresh templates (3 s, else the defaults),
// the dialog, and the outcome reported back to the server.
import { withTimeout } from "../../../core/utils/timers";
import type { PlayContext } from "../../../domain/playback/play-context";
import type { TrackModel } from "../../../models/track/track-model";
import type { ShareResult } from "../../../platform/share/share-port";
import {
  DEFAULT_CAPTION_TEMPLATE_EN,
  DEFAULT_CAPTION_TEMPLATE_FA,
  trackShareCaption,
} from "../domain/track-share-caption";
import { flavoredShareUrl } from "../domain/track-share-urls";

export type TrackShareMode = "text" | "video" | "social";
export type TrackShareOutcome = "success" | "dismissed" | "unavailable";

const FETCH_LIMIT_MS = 3_000;
const RENDER_TRACK_LIMIT_MS = 6_000;

export interface ShareTemplates {
  readonly captionTemplateFa: string;
  readonly captionTemplateEn: string;
}

export interface CardShareRequest {
  readonly languageCode: string;
  readonly template: string;
  readonly seriesTitle: string | null;
  readonly shareUrl: string;
  readonly track: TrackModel;
}

export interface VideoShareRequest {
  readonly shareText: string;
  readonly track: TrackModel;
  /** The render track: the shared one completed from a fresh fetch (6 s, else as it is). */
  readonly renderTrack: Promise<TrackModel>;
  readonly watermarkLabel: string;
}

/** What one share touches; start-up's providers fill it (`track-share-entry.ts`), tests fake it. */
export interface TrackShareFlowPorts {
  readonly languageCode: string;
  readonly apiHost: string;
  /** The app's own web address, for `{{app_link}}`. */
  readonly appLink: string;
  /** False once the calling screen is gone. */
  mounted(): boolean;
  chooseMode(track: TrackModel): Promise<TrackShareMode | null>;
  shareToSocial(track: TrackModel): Promise<void>;
  playContext(): PlayContext | null;
  fetchSeriesTitle(slug: string, english: boolean): Promise<string>;
  fetchShareTemplates(): Promise<ShareTemplates>;
  installationId(): Promise<string>;
  createShareLink(installationId: string, trackId: string): Promise<{ code: string; shareUrl: string }>;
  fetchTrackDetails(trackId: string): Promise<TrackModel | null>;
  mergeRenderTrack(track: TrackModel, fetched: TrackModel | null): TrackModel;
  watermarkLabel(): string;
  showCard(request: CardShareRequest): Promise<ShareResult | null>;
  showVideo(request: VideoShareRequest): Promise<ShareResult | null>;
  recordShareResult(code: string, installationId: string, outcome: TrackShareOutcome): Promise<void>;
  refreshShareCount(trackId: string): void;
  recordEvent(name: string, entityId: string, properties: Readonly<Record<string, string>>): void;
}

/** A dialog that closed without sharing counts as dismissed. */
export function shareOutcomeOf(result: ShareResult | null): TrackShareOutcome {
  return result ?? "dismissed";
}

/** The series slug of the queue's context when it is a series that holds the track. */
export function seriesSlugOf(context: PlayContext | null, trackId: string): string | null {
  if (context === null || !context.tracks.some((item) => item.id === trackId)) return null;
  const source = context.sourceId ?? "";
  if (!source.startsWith("series:")) return null;
  const slug = source.split(":")[1] ?? "";
  return slug === "" ? null : slug;
}

async function within<T>(work: () => Promise<T>, ms: number): Promise<T | null> {
  try {
    return await withTimeout(work(), ms);
  } catch {
    return null;
  }
}

export async function runTrackShareFlow(ports: TrackShareFlowPorts, track: TrackModel): Promise<void> {
  const mode = await ports.chooseMode(track);
  if (mode === null || !ports.mounted()) return;
  if (mode === "social") {
    await ports.shareToSocial(track);
    return;
  }
  const english = ports.languageCode === "en";

  let seriesTitle: Promise<string | null> = Promise.resolve(null);
  const slug = mode === "text" ? seriesSlugOf(ports.playContext(), track.id) : null;
  if (slug !== null) {
    seriesTitle = within(() => ports.fetchSeriesTitle(slug, english), FETCH_LIMIT_MS).then((title) => {
      if (title !== null) return title;
      const source = track.contentSource.trim();
      return source !== "" ? source : english ? "Narratives" : "روایت‌ها";
    });
  }
  const templates = within(() => ports.fetchShareTemplates(), FETCH_LIMIT_MS);

  let shareUrl = flavoredShareUrl(track.reelShareLink, ports.apiHost);
  let code: string | null = null;
  let installationId: string | null = null;
  try {
    installationId = await ports.installationId();
    const id = installationId;
    const link = await withTimeout(ports.createShareLink(id, track.id), FETCH_LIMIT_MS);
    code = link.code;
    shareUrl = link.shareUrl;
  } catch {
    // The track's own link serves; without a code nothing is reported.
  }
  if (!ports.mounted()) return;
  const settings = await templates;
  if (!ports.mounted()) return;
  const template = english
    ? (settings?.captionTemplateEn ?? DEFAULT_CAPTION_TEMPLATE_EN)
    : (settings?.captionTemplateFa ?? DEFAULT_CAPTION_TEMPLATE_FA);

  let result: ShareResult | null;
  if (mode === "video") {
    const renderTrack = within(() => ports.fetchTrackDetails(track.id), RENDER_TRACK_LIMIT_MS).then(
      (fetched) => {
        try {
          return ports.mergeRenderTrack(track, fetched);
        } catch {
          return track;
        }
      },
    );
    if (!ports.mounted()) return;
    result = await ports.showVideo({
      shareText: trackShareCaption(track, shareUrl, template, {
        languageCode: ports.languageCode,
        appLink: ports.appLink,
      }),
      track,
      renderTrack,
      watermarkLabel: ports.watermarkLabel(),
    });
  } else {
    const title = await seriesTitle;
    if (!ports.mounted()) return;
    result = await ports.showCard({
      languageCode: ports.languageCode,
      template,
      seriesTitle: title,
      shareUrl,
      track,
    });
  }

  const outcome = shareOutcomeOf(result);
  if (code !== null && installationId !== null) {
    try {
      await ports.recordShareResult(code, installationId, outcome);
      if (ports.mounted()) ports.refreshShareCount(track.id);
    } catch {
      // A lost report changes nothing for the listener.
    }
  }
  if (result === "success") ports.recordEvent("track_shared", track.id, { source_flavor: "domestic" });
}
