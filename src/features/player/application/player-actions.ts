// The player's secondary actions, each described once: its id, its texts, its icon, when it can
// be used or stands out, and what it does. The action bar, the engagement column beside the poem
// and the narrative rail draw their controls from these descriptions, in the list's order, and a
// control runs the action it was drawn from: no place number can point at another action.
import type { TrackModel } from "../../../models/track/track-model";
import { formatCount } from "../../../theme/format/formatters";
import { sleepRemainingLabel } from "../domain/sleep-timer-labels";

/** What the actions call; the player binds them to the real sheets and flows. */
export interface PlayerActionTargets {
  addToPlaylist(track: TrackModel): void;
  saveForOffline(track: TrackModel): void;
  recordPoemOpened(track: TrackModel): void;
  showPoem(track: TrackModel): void;
  showSleepTimer(): void;
  openReelComposer(track: TrackModel): void;
  toggleLike(track: TrackModel): void;
  showComments(track: TrackModel): void;
  shareLink(track: TrackModel): void;
}

export type PlayerActionId =
  "addToPlaylist" | "download" | "poem" | "sleepTimer" | "like" | "comments" | "share" | "reel";

/** What a control reads to draw its action; each place fills what it watches. */
export interface PlayerActionState {
  /** The playing track is saved on the device. */
  readonly downloaded: boolean;
  /** The sleep timer's time left while it runs, else none. */
  readonly sleepRemainingMs: number | null;
  readonly liked: boolean;
  readonly likesCount: number;
  readonly commentsCount: number;
  /** The add-to-playlist sheet is there to open. */
  readonly canAddToPlaylist: boolean;
  /** The share flow is there to open. */
  readonly canShare: boolean;
}

export const idlePlayerActionState: PlayerActionState = {
  downloaded: false,
  sleepRemainingMs: null,
  liked: false,
  likesCount: 0,
  commentsCount: 0,
  canAddToPlaylist: true,
  canShare: true,
};

/** The glyphs the player draws for its actions (see the player's action icons). */
export type PlayerActionIcon =
  "playlistAdd" | "download" | "quote" | "schedule" | "heart" | "heartFilled" | "chat" | "send" | "movie";

type Text = string | ((state: PlayerActionState) => string);

/** The action as the bar draws it: an icon over a label. */
export interface PlayerBarLook {
  readonly label: Text;
  /** Always emphasised. */
  readonly primary?: boolean;
}

/** The action as a side column draws it: an icon over a short caption. */
export interface PlayerSideLook {
  readonly caption: Text;
  readonly tooltip: Text;
  /** What the control does, said after the caption it shows. */
  readonly name: Text;
  /** A bold caption. */
  readonly emphasized: boolean;
}

export interface PlayerActionDescription {
  readonly id: PlayerActionId;
  readonly icon: PlayerActionIcon | ((state: PlayerActionState) => PlayerActionIcon);
  /** The icon's colour while the action is on (downloaded, liked), as CSS. */
  readonly onColor?: string;
  readonly isOn?: (state: PlayerActionState) => boolean;
  /** Drawn but not usable: what it opens is not there. */
  readonly isEnabled?: (state: PlayerActionState) => boolean;
  readonly isHighlighted?: (state: PlayerActionState) => boolean;
  /** Runs the action; nothing is awaited. */
  readonly run: (targets: PlayerActionTargets, track: TrackModel) => void;
  /** In the music layout's bottom bar. */
  readonly bar?: PlayerBarLook;
  /** In the music layout's column beside the poem. */
  readonly engagement?: PlayerSideLook;
  /** In the narrative layout's rail. */
  readonly rail?: PlayerSideLook;
}

/** A Shahnameh episode with neither a poem nor synced lines has nothing to read. */
export function hasPoemToRead(track: TrackModel): boolean {
  return !(track.isShahnamehEpisode && track.lyrics.trim() === "" && track.syncedLines.length === 0);
}

const heart = (state: PlayerActionState): PlayerActionIcon => (state.liked ? "heartFilled" : "heart");
const likes = (state: PlayerActionState) => formatCount(state.likesCount);
const comments = (state: PlayerActionState) => formatCount(state.commentsCount);

/** Every action, in the order each place shows those it offers. */
export const PLAYER_ACTIONS: readonly PlayerActionDescription[] = [
  {
    id: "addToPlaylist",
    icon: "playlistAdd",
    isEnabled: (state) => state.canAddToPlaylist,
    run: (targets, track) => targets.addToPlaylist(track),
    bar: { label: "افزودن به فهرست پخش" },
  },
  {
    id: "download",
    icon: "download",
    onColor: "#2dd4bf",
    isOn: (state) => state.downloaded,
    run: (targets, track) => targets.saveForOffline(track),
    bar: { label: (state) => (state.downloaded ? "بارگیری‌شده" : "بارگیری") },
  },
  {
    id: "poem",
    icon: "quote",
    run: (targets, track) => {
      if (!hasPoemToRead(track)) return;
      targets.recordPoemOpened(track);
      targets.showPoem(track);
    },
    bar: { label: "چکامه", primary: true },
  },
  {
    id: "sleepTimer",
    icon: "schedule",
    isHighlighted: (state) => state.sleepRemainingMs !== null,
    run: (targets) => targets.showSleepTimer(),
    bar: {
      label: (state) =>
        state.sleepRemainingMs === null
          ? "زمان‌سنج خواب"
          : sleepRemainingLabel(state.sleepRemainingMs, { persian: false }),
    },
  },
  {
    id: "like",
    icon: heart,
    onColor: "#ff5c8a",
    isOn: (state) => state.liked,
    run: (targets, track) => targets.toggleLike(track),
    engagement: { caption: likes, tooltip: "پسند", name: "پسند", emphasized: true },
    rail: {
      caption: likes,
      tooltip: (state) => (state.liked ? "حذف پسند" : "پسند"),
      name: (state) => (state.liked ? "حذف پسند قسمت" : "پسندیدن قسمت"),
      emphasized: true,
    },
  },
  {
    id: "comments",
    icon: "chat",
    run: (targets, track) => targets.showComments(track),
    engagement: { caption: comments, tooltip: "نوشتن دیدگاه", name: "نوشتن دیدگاه", emphasized: true },
    rail: { caption: comments, tooltip: "دیدگاه‌ها", name: "باز کردن دیدگاه‌های قسمت", emphasized: true },
  },
  {
    id: "share",
    icon: "send",
    isEnabled: (state) => state.canShare,
    run: (targets, track) => targets.shareLink(track),
    engagement: { caption: "ارسال", tooltip: "هم‌رسانی", name: "هم‌رسانی لینک اجرا", emphasized: false },
    rail: { caption: "ارسال", tooltip: "هم‌رسانی", name: "هم‌رسانی لینک قسمت", emphasized: false },
  },
  {
    id: "reel",
    icon: "movie",
    run: (targets, track) => targets.openReelComposer(track),
    bar: { label: "ساخت ریلز" },
    rail: { caption: "ریلز", tooltip: "ساخت ریلز", name: "ساخت ریلز از این قسمت", emphasized: false },
  },
];

export type PlayerActionPlace = "bar" | "engagement" | "rail";

/** A control of one place, ready to draw: every text read for the state, and its own action. */
export interface PlayerActionControl {
  readonly id: PlayerActionId;
  readonly icon: PlayerActionIcon;
  /** The bar's label, or a side column's caption. */
  readonly caption: string;
  readonly tooltip: string;
  /** What it does, for assistive technology. */
  readonly name: string;
  readonly emphasized: boolean;
  readonly enabled: boolean;
  readonly highlighted: boolean;
  /** The icon's colour, as CSS, or none for the place's own. */
  readonly color: string | null;
  readonly run: (targets: PlayerActionTargets, track: TrackModel) => void;
}

const text = (value: Text, state: PlayerActionState) => (typeof value === "string" ? value : value(state));

/** The controls a place shows for this state, in the list's order. */
export function playerActionControls(
  place: PlayerActionPlace,
  state: PlayerActionState,
  actions: readonly PlayerActionDescription[] = PLAYER_ACTIONS,
): PlayerActionControl[] {
  const controls: PlayerActionControl[] = [];
  for (const action of actions) {
    const on = action.isOn?.(state) ?? false;
    const common = {
      id: action.id,
      icon: typeof action.icon === "string" ? action.icon : action.icon(state),
      enabled: action.isEnabled?.(state) ?? true,
      highlighted: action.isHighlighted?.(state) ?? false,
      color: on ? (action.onColor ?? null) : null,
      run: action.run,
    };
    if (place === "bar") {
      if (!action.bar) continue;
      const label = text(action.bar.label, state);
      controls.push({
        ...common,
        caption: label,
        tooltip: label,
        name: label,
        emphasized: action.bar.primary === true || common.highlighted,
      });
    } else {
      const look = action[place];
      if (!look) continue;
      controls.push({
        ...common,
        caption: text(look.caption, state),
        tooltip: text(look.tooltip, state),
        name: text(look.name, state),
        emphasized: look.emphasized,
      });
    }
  }
  return controls;
}

/** Runs the action with this id for the track; an id no action has does nothing. */
export function onPlayerAction(targets: PlayerActionTargets, track: TrackModel, id: PlayerActionId): void {
  PLAYER_ACTIONS.find((action) => action.id === id)?.run(targets, track);
}

/** The reel composer needs an account: signed out or a guest, the login page opens instead. */
export function reelComposerRoute(session: {
  readonly accessToken: string | null;
  readonly isGuest: boolean;
}): "/reel" | "/login" {
  return (session.accessToken?.trim() ?? "") !== "" && !session.isGuest ? "/reel" : "/login";
}
