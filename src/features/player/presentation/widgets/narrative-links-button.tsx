/*
 * Draws a capsule that opens and closes over a track's outside links, and launches the one tapped.
 * One state value holds all that moves: the interval advances it, the close and open buttons
 * toggle it, and both the open flag and the current link are derived from it at each render. The
 * state is stored beside the id of its track, so state from another track is recognised and
 * ignored. A tap on the chip runs from the address check to the launcher, then to a snackbar if
 * the launch fails.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { TrackModel } from "../../../../models/track/track-model";
import { useReduceMotion } from "../../../../theme/motion/use-reduce-motion";
import { tryLaunchExternalUrl } from "../../../../widgets/external/external-links";
import { PlayIcon } from "../../../../widgets/icons/app-icons";
import { EqualizerIcon } from "../../../../widgets/icons/catalog-icons";
import { CloseIcon } from "../../../../widgets/icons/notification-icons";
import { type ScreenContext, useScreenContext } from "../../../../widgets/playback/screen-context";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { snackbarHostProvider } from "../../../../widgets/snackbar/snackbar-host";
import { discoveryLaunchFailedText, discoveryLinkTarget } from "../../domain/discovery-links";
import {
  isNarrativeLinksOpen,
  NARRATIVE_LINKS_START,
  type NarrativeLinkEntry,
  type NarrativeLinkIcon,
  narrativeLinkEntries,
  narrativeLinkIndex,
  narrativeLinksTick,
  narrativeLinksToggle,
} from "../../domain/narrative-links";
import { useAppResumed, usePlayerRouteCurrent } from "../use-player-visibility";
import { LanguageIcon, LinkIcon, MenuBookIcon, MusicNoteIcon, OpenInNewIcon } from "./narrative-icons";

const TOGGLE_LABEL = "پیوندهای این قسمت";

/**
 * The capsule of an episode's outside links. It counts the seconds heard with the player in
 * front: open at first, it closes at 15 s and opens for 5 s every 45 s, on the next link each time.
 */
export function NarrativeLinksButton({ track }: { readonly track: TrackModel }) {
  const entries = narrativeLinkEntries(track);
  // A new track starts the clock over.
  const [clock, setClock] = useState({ trackId: track.id, state: NARRATIVE_LINKS_START });
  // A state left by the previous track is replaced during this same render, so the new track never
  // draws with the old link position, not even for one frame.
  const state = clock.trackId === track.id ? clock.state : NARRATIVE_LINKS_START;
  const resumed = useAppResumed();
  const routeCurrent = usePlayerRouteCurrent();
  const reduce = useReduceMotion();
  const trackId = track.id;

  // The clock stops by dropping the interval while the state stays, so counting goes on from the
  // same tick when the player is in front again. The part of a second under way at the stop is not
  // counted.
  useEffect(() => {
    if (!resumed || !routeCurrent) return;
    // The updater works from the stored value, which keeps `state` out of the effect's
    // dependencies; with it there, every tick would tear down the interval and start another. The
    // first tick after a track change still finds the old id and counts from the start state.
    const timer = setInterval(
      () =>
        setClock((current) => ({
          trackId,
          state: narrativeLinksTick(current.trackId === trackId ? current.state : NARRATIVE_LINKS_START),
        })),
      1000,
    );
    return () => clearInterval(timer);
  }, [resumed, routeCurrent, trackId]);

  // This return must stay below the hooks, since React needs them called in the same order on each
  // render. It also ensures that the index below is taken from a list with at least one link.
  if (entries.length === 0) return null;
  const entry = entries[narrativeLinkIndex(state, entries.length)];
  const open = isNarrativeLinksOpen(state);
  // Writing the current `trackId` matters when the tap comes before the new track's first tick:
  // the toggled state then belongs to this track and is not discarded at the next render.
  const toggle = () => setClock({ trackId, state: narrativeLinksToggle(state) });
  // The border appends `8C` to the link's colour as an alpha of 140/255, about 55%, so
  // `entry.color` has to be a six-digit hex value; a named colour or `rgb()` would give invalid
  // CSS. Keying the chip by address mounts a fresh one when the link changes.
  return (
    <div className="narrative-links">
      <div
        className="narrative-links-capsule"
        data-key="narrative-links-capsule"
        data-open={open ? "true" : "false"}
        data-reduce={reduce ? "true" : undefined}
        style={{ borderColor: `${entry.color}8C` }}
      >
        {open ? (
          <div className="narrative-links-panel" data-key="narrative-links-panel">
            <NarrativeLinkChip key={entry.url} entry={entry} />
            <button
              type="button"
              className="narrative-links-close"
              data-key="narrative-links-toggle"
              aria-label={TOGGLE_LABEL}
              title={TOGGLE_LABEL}
              onClick={toggle}
            >
              <CloseIcon size={18} />
            </button>
          </div>
        ) : (
          <AppPressable
            className="narrative-links-closed"
            pressedScale={0.97}
            label={TOGGLE_LABEL}
            onTap={toggle}
          >
            <span data-key="narrative-links-toggle" style={{ color: entry.color }} aria-hidden="true">
              {linkIcon(entry.icon, 21)}
            </span>
          </AppPressable>
        )}
      </div>
    </div>
  );
}

function NarrativeLinkChip({ entry }: { entry: NarrativeLinkEntry }) {
  const context = useScreenContext();
  return (
    <AppPressable
      className="narrative-link-chip"
      pressedScale={0.94}
      tooltip={entry.label}
      onTap={() => void openNarrativeLink(context, entry)}
    >
      <span className="narrative-link-chip-icon" style={{ color: entry.color }} aria-hidden="true">
        {linkIcon(entry.icon, 18)}
      </span>
      <span className="narrative-link-chip-label">{entry.label}</span>
      <span className="narrative-link-chip-open" aria-hidden="true">
        <OpenInNewIcon size={14} />
      </span>
    </AppPressable>
  );
}

/** Only web addresses open; one that does not parse is let go without a word. */
async function openNarrativeLink(context: ScreenContext, entry: NarrativeLinkEntry) {
  const target = discoveryLinkTarget(entry.url);
  if (target === null) return;
  const opened = await tryLaunchExternalUrl(context.read, target);
  // The launch is awaited, so the screen may have closed meanwhile; the failure message is then
  // dropped.
  if (!opened && context.mounted)
    context.read(snackbarHostProvider.notifier).show(discoveryLaunchFailedText(entry.label));
}

function linkIcon(icon: NarrativeLinkIcon, size: number): ReactNode {
  switch (icon) {
    case "play":
      return <PlayIcon size={size} />;
    case "equalizer":
      return <EqualizerIcon size={size} />;
    case "musicNote":
      return <MusicNoteIcon size={size} />;
    case "language":
      return <LanguageIcon size={size} />;
    case "book":
      return <MenuBookIcon size={size} />;
    // An icon name without a case of its own falls back to the chain link, so a new name raises no
    // compile error here.
    default:
      return <LinkIcon size={size} />;
  }
}
