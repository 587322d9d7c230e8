import { parseUri } from "../../../core/network/uri";
import type { MediaUrlResolver } from "../../../playback/media-url-resolver";

/**
 * What secure playback asks of the media route controller: it may move an authorised URL onto the
 * chosen route's copy of a public object. Without a controller (or before start-up starts the
 * routes) the answer is the one given without a valid catalogue: the URL unchanged.
 */
export interface PlaybackRouteController {
  afterAuthorization(trackId: string, authorizedUrl: string): Promise<string>;
  /** The QA edge media host, when the controller knows it. */
  isEdgeHost?(host: string): boolean;
}

export const unchangedPlaybackRoute: PlaybackRouteController = Object.freeze({
  afterAuthorization: async (_trackId: string, url: string) => url,
});

export type TraceSink = (line: string) => void;

/** The admission trace lines go to the debug console unless the client is given a sink. */
export const debugTraceSink: TraceSink = (line) => console.debug(line);

/** What the admission asks of the media URL resolver. */
export type AdmissionMediaUrls = Pick<MediaUrlResolver, "normalize" | "isMainMediaHost">;

export type AdmissionRoute = "cloudflare" | "iran_edge" | "local_file" | "authorized_source" | "none";

/** The route label of a final playback URL in the admission trace. */
export function admissionRouteOf(
  url: string,
  routes: PlaybackRouteController,
  mediaUrls: Pick<AdmissionMediaUrls, "isMainMediaHost">,
): AdmissionRoute {
  const parsed = parseUri(url);
  if (parsed?.scheme === "file") return "local_file";
  const host = parsed?.authority?.host?.toLowerCase() ?? "";
  if (host !== "") {
    if (mediaUrls.isMainMediaHost(host)) return "cloudflare";
    if (routes.isEdgeHost?.(host) === true) return "iran_edge";
  }
  return "authorized_source";
}

/** One "[playback_admission]" line; it names the scope and route only, never the URL. */
export function playbackAdmissionTrace(
  scope: "stream" | "download",
  elapsedMs: number,
  route: AdmissionRoute,
  success: boolean,
): string {
  return `[playback_admission] scope=${scope} elapsed_ms=${Math.floor(elapsedMs)} route=${route} success=${success}`;
}
