import type { TrackModel } from "../../../models/track/track-model";

export type PlayerDiscoveryKind = "youtube" | "website" | "spotify";

export interface PlayerDiscoveryItem {
  readonly kind: PlayerDiscoveryKind;
  readonly title: string;
  /** Named in the messages about the link. */
  readonly serviceName: string;
  readonly url: string;
}

export const DISCOVERY_ROTATION_MS = 30_000;

const KINDS: ReadonlyArray<{
  kind: PlayerDiscoveryKind;
  field: (track: TrackModel) => string | null;
  title: string;
  serviceName: string;
}> = [
  {
    kind: "youtube",
    field: (track) => track.youtubeUrl,
    title: "اجراهای بیشتر از این چکامه",
    serviceName: "یوتوب",
  },
  {
    kind: "website",
    field: (track) => track.websiteUrl,
    title: "آگاهی بیشتر از این چکامه",
    serviceName: "سایت لومرا پلور",
  },
  {
    kind: "spotify",
    field: (track) => track.spotifyUrl,
    title: "شنیدن این اجرا در اسپاتیفای",
    serviceName: "اسپاتیفای",
  },
];

/** The track's links in their fixed order; a field of spaces counts as none. */
export function discoveryItemsOf(track: TrackModel): PlayerDiscoveryItem[] {
  const items: PlayerDiscoveryItem[] = [];
  for (const { kind, field, title, serviceName } of KINDS) {
    const url = field(track)?.trim() ?? "";
    if (url !== "") items.push({ kind, title, serviceName, url });
  }
  return items;
}

/** What changing restarts the rotation from the first link. */
export function discoveryLinksKey(track: TrackModel): string {
  return JSON.stringify([track.id, track.youtubeUrl, track.websiteUrl, track.spotifyUrl]);
}

export function nextDiscoveryIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

const SCHEME = /^https?:\/\//i;

/**
 * The address a stored link opens: a link without a web scheme gets the secure one in front
 * (the scheme's case is ignored, so "HTTPS://x.org" stays as it is). Null when it does not
 * parse or is not a web address.
 */
export function discoveryLinkTarget(stored: string): URL | null {
  const trimmed = stored.trim();
  const text = SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if ((url.protocol !== "https:" && url.protocol !== "http:") || url.hostname === "") return null;
  return url;
}

export function discoveryInvalidLinkText(serviceName: string): string {
  return `لینک ${serviceName} معتبر نیست.`;
}

export function discoveryLaunchFailedText(serviceName: string): string {
  return `امکان باز کردن ${serviceName} وجود ندارد.`;
}
