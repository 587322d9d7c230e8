/*
 * Draws the screen that lies over the shell and, on a back move, the one that is leaving it.
 * RouteLayer turns the match into an entry keyed by location; after the key changes, an effect
 * compares it with the entry shown before and may hold that one in state until its reverse time is
 * over. RoutePage draws either of them, with a phase that sets its animation time and whether it
 * takes input.
 */
import "./route-layer.css";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { Location, NavigationType } from "react-router";
import { TopmostRouteContext } from "../features/activity/presentation/topmost-route";
import { useReduceMotion } from "../theme/motion/use-reduce-motion";
import { rootRoutePage } from "./app-route-pages";
import { PageLoading } from "./lazy-page";
import { useAppRouter } from "./navigation/use-app-router";
import type { MatchedAppRoute, RouteTransition } from "./route-table";
import { transitionTiming } from "./route-transitions";
import { UnknownLocationPage } from "./unknown-location-page";

interface LayerEntry {
  readonly key: string;
  readonly transition: RouteTransition;
  readonly name: string;
  readonly page: ReactNode;
}

/**
 * A tab gives null because the shell draws it. An unknown location still gets an entry, so its
 * page fades in like an ordinary screen.
 */
function entryFor(match: MatchedAppRoute | null, location: Location): LayerEntry | null {
  if (match === null)
    return { key: location.key, transition: "fade", name: "unknown", page: <UnknownLocationPage /> };
  if (match.route.isTab) return null;
  return {
    key: location.key,
    transition: match.route.transition,
    name: match.route.name,
    page: rootRoutePage(match, location),
  };
}

/**
 * The screens shown over the shell. A new screen enters with its transition; going back, the
 * screen that leaves plays its transition in reverse over what is now shown. Under reduced
 * motion screens appear and leave at once.
 */
export function RouteLayer({
  match,
  location,
  action,
}: {
  match: MatchedAppRoute | null;
  location: Location;
  action: NavigationType;
}) {
  const reduce = useReduceMotion();
  const entry = entryFor(match, location);
  // A screen's entry is a new object on each render, so the effect reads it through this ref. As a
  // dependency it would rerun the effect on a plain re-render, find the key unchanged and cut the
  // exit short.
  const latest = useRef(entry);
  latest.current = entry;
  // Starts as the first entry, so the first effect run finds equal keys and plays no exit.
  const shownEntry = useRef<LayerEntry | null>(entry);
  const [leaving, setLeaving] = useState<LayerEntry | null>(null);
  const key = entry?.key ?? null;

  useEffect(() => {
    const previous = shownEntry.current;
    shownEntry.current = latest.current;
    // Only a POP away from a shown screen plays an exit. Going back from the player to a tab has a
    // previous entry and a null key, so the player stays for 240 ms; coming from a tab, previous
    // is null and nothing leaves.
    if (reduce || previous === null || previous.key === key || action !== "POP") {
      setLeaving(null);
      return;
    }
    setLeaving(previous);
    const timer = setTimeout(() => setLeaving(null), transitionTiming(previous.transition).reverseMs);
    // Without this, the timer of an earlier back move could remove the page of a later one too
    // soon.
    return () => clearTimeout(timer);
  }, [key, action, reduce]);

  return (
    <>
      {entry && (
        <RoutePage key={entry.key} entry={entry} phase={reduce || action === "POP" ? "still" : "enter"} />
      )}
      {leaving && leaving.key !== entry?.key && <RoutePage key={leaving.key} entry={leaving} phase="exit" />}
    </>
  );
}

function RoutePage({ entry, phase }: { entry: LayerEntry; phase: "enter" | "exit" | "still" }) {
  const router = useAppRouter();
  // On top while it is the current location and no sheet or dialog covers it.
  const isTopmost = useCallback(
    () => router.location.key === entry.key && !router.popups.hasOpen(),
    [router, entry.key],
  );
  const { forwardMs, reverseMs } = transitionTiming(entry.transition);
  // Uses the same reverseMs as the timer in RouteLayer, so the exit animation and the page's
  // removal end together: 180 ms for a fade, 240 ms for the immersive page.
  const durationMs = phase === "enter" ? forwardMs : phase === "exit" ? reverseMs : 0;
  const style = { animationDuration: `${durationMs}ms` };
  return (
    <>
      {entry.transition === "immersive" && phase !== "still" && (
        <div className="route-scrim" data-phase={phase} style={style} aria-hidden="true" />
      )}
      <div
        className="route-page app-scroll"
        data-route={entry.name}
        data-transition={entry.transition}
        data-phase={phase}
        inert={phase === "exit"}
        aria-hidden={phase === "exit" ? true : undefined}
        style={style}
      >
        <TopmostRouteContext.Provider value={isTopmost}>
          <PageLoading>{entry.page}</PageLoading>
        </TopmostRouteContext.Provider>
      </div>
    </>
  );
}
