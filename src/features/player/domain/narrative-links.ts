// The outside links of a narrative episode and the clock of the capsule that shows them: open at
// first, closed after 15 counted seconds, then open for 5 s every 45 s on the next link.
import type { TrackModel } from "../../../models/track/track-model";

export type NarrativeLinkIcon = "play" | "equalizer" | "musicNote" | "language" | "book" | "link";

export interface NarrativeLinkEntry {
  readonly color: string;
  readonly icon: NarrativeLinkIcon;
  readonly label: string;
  readonly url: string;
}

const RED = "#FF3B30";
const TEAL = "#00A693";
const GREEN = "#1ED760";
const PINK = "#FF375F";
export const NARRATIVE_LINK_FALLBACK_LABEL = "پیوند این قسمت";

/** The colour and icon of a server link by its kind and icon key; unknown ones are teal links. */
const KINDS: Readonly<Record<string, { readonly color: string; readonly icon: NarrativeLinkIcon }>> = {
  youtube: { color: RED, icon: "play" },
  video: { color: RED, icon: "play" },
  spotify: { color: GREEN, icon: "equalizer" },
  apple_music: { color: PINK, icon: "musicNote" },
  website: { color: TEAL, icon: "language" },
  web: { color: TEAL, icon: "language" },
  book: { color: TEAL, icon: "book" },
  audio: { color: TEAL, icon: "equalizer" },
  music: { color: TEAL, icon: "musicNote" },
};

const known = (text: string) => {
  const key = text.trim().toLowerCase();
  return Object.hasOwn(KINDS, key) ? KINDS[key] : null;
};

export function colorForServerKind(kind: string): string {
  return known(kind)?.color ?? TEAL;
}

export function iconForServerKey(icon: string): NarrativeLinkIcon {
  return known(icon)?.icon ?? "link";
}

/** The server's links with an address; only without any, the track's three link fields. */
export function narrativeLinkEntries(track: TrackModel): readonly NarrativeLinkEntry[] {
  const fromServer = track.discoveryLinks
    .filter((link) => link.url.trim() !== "")
    .map((link) => ({
      color: colorForServerKind(link.kind),
      icon: iconForServerKey(link.icon),
      label: link.labelFa.trim() === "" ? NARRATIVE_LINK_FALLBACK_LABEL : link.labelFa.trim(),
      url: link.url.trim(),
    }));
  if (fromServer.length > 0) return fromServer;
  const builtIn: NarrativeLinkEntry[] = [];
  const add = (field: string | null, entry: Omit<NarrativeLinkEntry, "url">) => {
    const url = field?.trim() ?? "";
    if (url !== "") builtIn.push({ ...entry, url });
  };
  add(track.youtubeUrl, { color: RED, icon: "play", label: "ویدئو در یوتوب" });
  add(track.websiteUrl, { color: TEAL, icon: "language", label: "توضیحات داستان در سایت" });
  add(track.spotifyUrl, { color: GREEN, icon: "equalizer", label: "شنیدن در اسپاتیفای" });
  return builtIn;
}

const FIRST_CLOSE = 15;
const PERIOD = 45;
const OPEN_AT = 40;

export interface NarrativeLinksState {
  /** The seconds counted while the player was in front. */
  readonly ticks: number;
  /** Opened by the listener. */
  readonly userOpen: boolean;
  /** Held open by the clock. */
  readonly autoOpen: boolean;
}

export const NARRATIVE_LINKS_START: NarrativeLinksState = { ticks: 0, userOpen: false, autoOpen: true };

/** One counted second. */
export function narrativeLinksTick(state: NarrativeLinksState): NarrativeLinksState {
  const n = state.ticks + 1;
  const phase = n > FIRST_CLOSE ? (n - FIRST_CLOSE) % PERIOD : -1;
  let autoOpen = state.autoOpen;
  if (n === FIRST_CLOSE || phase === 0) autoOpen = false;
  else if (phase === OPEN_AT && !state.userOpen) autoOpen = true;
  return { ticks: n, userOpen: state.userOpen, autoOpen };
}

/** The listener's tap: closes an open capsule, opens a closed one. */
export function narrativeLinksToggle(state: NarrativeLinksState): NarrativeLinksState {
  const open = isNarrativeLinksOpen(state);
  return { ticks: state.ticks, userOpen: !open, autoOpen: false };
}

export function isNarrativeLinksOpen(state: NarrativeLinksState): boolean {
  return state.userOpen || state.autoOpen;
}

/** The entry shown: the next one every 45 counted seconds. */
export function narrativeLinkIndex(state: NarrativeLinksState, count: number): number {
  return count === 0 ? 0 : Math.floor(state.ticks / PERIOD) % count;
}

/** The capsule's width: the room it has, between 48 and 320 px, when open. */
export function narrativeCapsuleWidth(open: boolean, availablePx: number): number {
  return open ? Math.min(320, Math.max(48, availablePx)) : 48;
}
