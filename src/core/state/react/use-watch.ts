import { startTransition, useEffect, useReducer, useRef } from "react";
import type { ProviderBase, ProviderListenable } from "../provider-base";
import type { ProviderContainer } from "../provider-container";
import { useContainer } from "./container-context";
import { RenderHolds } from "./render-holds";

// Events a person makes: a change made while one is dispatched is drawn at once.
const USER_INPUT_EVENTS = new Set([
  "auxclick",
  "beforeinput",
  "blur",
  "cancel",
  "change",
  "click",
  "close",
  "compositionend",
  "compositionstart",
  "compositionupdate",
  "contextmenu",
  "copy",
  "cut",
  "dblclick",
  "drag",
  "dragend",
  "dragenter",
  "dragleave",
  "dragover",
  "dragstart",
  "drop",
  "focus",
  "focusin",
  "focusout",
  "hashchange",
  "input",
  "keydown",
  "keypress",
  "keyup",
  "mousedown",
  "mousemove",
  "mouseup",
  "paste",
  "pointercancel",
  "pointerdown",
  "pointermove",
  "pointerup",
  "popstate",
  "reset",
  "scroll",
  "submit",
  "touchcancel",
  "touchend",
  "touchmove",
  "touchstart",
  "wheel",
]);

/** Whether the change being reported (or the render under way) is made while a user's input event is dispatched. */
export function duringUserInput(): boolean {
  const event = typeof window === "undefined" ? undefined : window.event;
  return event !== undefined && USER_INPUT_EVENTS.has(event.type);
}

/**
 * Redraws for a change: urgently when it comes from the user's input (React gives it the event's
 * priority), otherwise as a transition, which React renders in slices that let the page breathe
 * and which a tap interrupts.
 */
function redrawFor(redraw: () => void): void {
  if (duringUserInput()) redraw();
  else startTransition(redraw);
}

interface Drawn {
  readonly listenable: ProviderListenable<unknown>;
  readonly value: unknown;
  readonly version: number;
}

interface Subscribed {
  readonly container: ProviderContainer;
  readonly origin: ProviderBase<unknown>;
}

interface WatchState {
  /** Set by the subscribing effect only: a render React throws away leaves it as it was. */
  subscribed: Subscribed | undefined;
  readonly renderHolds: RenderHolds;
  /** What the last committed render showed. */
  drawn: Drawn | undefined;
}

function isSubscribedTo(
  state: WatchState,
  container: ProviderContainer,
  origin: ProviderBase<unknown>,
): boolean {
  return state.subscribed?.container === container && state.subscribed.origin === origin;
}

/** Whether the container holds something other than what the component last drew. */
function drawnIsStale(container: ProviderContainer, drawn: Drawn | undefined): boolean {
  if (!drawn) return false;
  const { listenable } = drawn;
  if (listenable.tracksVersion && container.versionOf(listenable.origin) !== drawn.version) return true;
  try {
    return !Object.is(container.read(listenable), drawn.value);
  } catch {
    // A failure now is a change: the render shows it.
    return true;
  }
}

const bump = (tick: number): number => tick + 1;

/**
 * Reads a provider and re-renders when it changes; keeps an auto-dispose provider alive while
 * mounted. Unlike `useSyncExternalStore`, a change can be drawn by a render that yields, so a
 * render may read a value that moves on before it commits: every commit checks what it drew
 * and draws again when the container has moved on, so the screen settles on the latest state.
 */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  const origin = listenable.origin;
  const [, redraw] = useReducer(bump, 0);
  const stateRef = useRef<WatchState | null>(null);
  stateRef.current ??= { subscribed: undefined, renderHolds: new RenderHolds(), drawn: undefined };
  const state = stateRef.current;
  if (origin.autoDispose && !isSubscribedTo(state, container, origin))
    state.renderHolds.hold(container, origin);

  const value = container.read(listenable);
  const version = listenable.tracksVersion ? container.versionOf(origin) : 0;

  // After every commit: remember what was drawn, and draw again if the container moved on while
  // the render was under way (also back to what was drawn before, which no change reports).
  useEffect(() => {
    state.drawn = { listenable, value, version };
    if (isSubscribedTo(state, container, origin) && drawnIsStale(container, state.drawn)) redrawFor(redraw);
  });

  // Subscribing to the origin keeps the subscription stable for inline `select` views; each
  // change is compared with what was drawn, so a view redraws only when its part changed.
  useEffect(() => {
    const { stop, changedSinceRender } = state.renderHolds.subscribe(container, origin, () => {
      if (drawnIsStale(container, state.drawn)) redrawFor(redraw);
    });
    state.subscribed = { container, origin };
    if (changedSinceRender && drawnIsStale(container, state.drawn)) redrawFor(redraw);
    return () => {
      state.subscribed = undefined;
      stop();
    };
  }, [container, origin, state]);

  return value;
}
