import { parseUri } from "../../../core/network/uri";
import { mediaUrlBases } from "../../../playback/media-url-bases";

/**
 * What secure playback asks of the process-wide media route controller: it may move an authorised
 * URL onto the chosen route's copy of a public object. Until start-up installs the controller,
 * the answer is the one it gives without a valid catalogue: the URL unchanged.
 */
export interface PlaybackRouteController {
  afterAuthorization(trackId: string, authorizedUrl: string): Promise<string>;
  /** The QA edge media host, when the controller knows it. */
  isEdgeHost?(host: string): boolean;
}

const unchangedRoute: PlaybackRouteController = {
  afterAuthorization: async (_trackId, url) => url,
};

let installed: PlaybackRouteController = unchangedRoute;

export function installPlaybackRouteController(controller: PlaybackRouteController | null): void {
  installed = controller ?? unchangedRoute;
}

export function playbackRouteController(): PlaybackRouteController {
  return installed;
}

export type AdmissionRoute = "cloudflare" | "iran_edge" | "local_file" | "authorized_source" | "none";

/** The route label of a final playback URL in the admission trace. */
export function admissionRouteOf(url: string): AdmissionRoute {
  const parsed = parseUri(url);
  if (parsed?.scheme === "file") return "local_file";
  const host = parsed?.authority?.host?.toLowerCase() ?? "";
  if (host !== "") {
    if (host === mediaUrlBases().mainMediaHost.toLowerCase()) return "cloudflare";
    if (installed.isEdgeHost?.(host) === true) return "iran_edge";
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
