// The rewrites of a track's share link onto the product's own host: "/t/x", "/fa/t/x" and
// "/en/t/x" become "https://<API host>/<language>/t/x"; any other link is kept as it is.
import { encodeComponent, parseUri, safeDecode } from "../../../core/network/uri";

function pathSegments(path: string): string[] {
  const body = path.startsWith("/") ? path.slice(1) : path;
  return body === "" ? [] : body.split("/").map(safeDecode);
}

/** The track slug and the link's own language of a track link, or null for any other link. */
function trackLinkParts(link: string): { slug: string; language: "fa" | "en" | null } | null {
  const uri = parseUri(link);
  if (uri === null || uri.authority === null || uri.authority.host === "") return null;
  const segments = pathSegments(uri.path);
  if (segments.length === 2 && segments[0] === "t") return { slug: segments[1], language: null };
  if (segments.length === 3 && (segments[0] === "fa" || segments[0] === "en") && segments[1] === "t") {
    return { slug: segments[2], language: segments[0] };
  }
  return null;
}

function productTrackUrl(apiHost: string, language: "fa" | "en", slug: string): string {
  return `https://${apiHost}/${language}/t/${encodeComponent(slug)}`;
}

/** The share flow's fallback link of a track: trimmed, always on "/fa/t/"; "" without a link. */
export function flavoredShareUrl(reelShareLink: string | null, apiHost: string): string {
  const link = (reelShareLink ?? "").trim();
  if (link === "") return "";
  const parts = trackLinkParts(link);
  return parts === null ? link : productTrackUrl(apiHost, "fa", parts.slug);
}

/**
 * The link page's rewrite of a share URL (not trimmed): "/en/t/" when the link says "en", or
 * says no language and the page was opened from "/en/t/"; "/fa/t/" otherwise.
 */
export function linkPageShareUrl(url: string, apiHost: string, pageLanguage: "fa" | "en" | null): string {
  const parts = trackLinkParts(url);
  if (parts === null) return url;
  const english = parts.language === "en" || (parts.language === null && pageLanguage === "en");
  return productTrackUrl(apiHost, english ? "en" : "fa", parts.slug);
}
