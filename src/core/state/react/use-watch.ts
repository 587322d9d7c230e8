import { startTransition, useEffect, useReducer, useRef } from "react";
import type { ProviderBase, ProviderListenable } from "../provider-base";
import type { ProviderContainer } from "../provider-container";
import type { ProviderSubscription } from "../provider-listener";
import { useContainer } from "./container-context";

// Upper bound for a render that React throws away before it commits.
const RENDER_HOLD_MS = 5_000;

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

/** Whether the change being reported is made while a user's input event is dispatched. */
function duringUserInput(): boolean {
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

interface RenderHold {
  readonly subscription: ProviderSubscription<unknown>;
  readonly timer: ReturnType<typeof setTimeout>;
}

interface WatchState {
  container: ProviderContainer | undefined;
  origin: ProviderBase<unknown> | undefined;
  subscribed: boolean;
  readonly renderHolds: RenderHold[];
  /** What the last committed render showed. */
  drawn: Drawn | undefined;
}

/**
 * An auto-dispose provider read while rendering must survive until the component subscribes
 * (effects may run a task later); the hold ends at subscribe, or by time for a lost render.
 */
function holdForRender(container: ProviderContainer, origin: ProviderBase<unknown>, state: WatchState): void {
  const subscription = container.listen(origin, () => {}, { onError: () => {} });
  state.renderHolds.push({ subscription, timer: setTimeout(() => subscription.close(), RENDER_HOLD_MS) });
}

/** The component has subscribed: its render holds end now, with their timers. */
function releaseRenderHolds(state: WatchState): void {
  for (const hold of state.renderHolds.splice(0)) {
    clearTimeout(hold.timer);
    hold.subscription.close();
  }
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

/** Reads a provider and re-renders when it changes; keeps an auto-dispose provider alive while mounted. */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  const origin = listenable.origin;
  const [, redraw] = useReducer(bump, 0);
  const state = useRef<WatchState>({
    container: undefined,
    origin: undefined,
    subscribed: false,
    renderHolds: [],
    drawn: undefined,
  }).current;
  if (state.container !== container || state.origin !== origin) {
    state.container = container;
    state.origin = origin;
    state.subscribed = false;
  }
  if (!state.subscribed && origin.autoDispose) holdForRender(container, origin, state);

  const value = container.read(listenable);
  const version = listenable.tracksVersion ? container.versionOf(origin) : 0;

  // After every commit: remember what was drawn, and draw again if the container moved on while
  // the render was under way (a render that yields may read a value that changes before it commits).
  useEffect(() => {
    state.drawn = { listenable, value, version };
    if (state.subscribed && drawnIsStale(container, state.drawn)) redrawFor(redraw);
  });

  // Subscribing to the origin keeps the subscription stable for inline `select` views; each
  // change is compared with what was drawn, so a view redraws only when its part changed.
  useEffect(() => {
    const stop = container.subscribe(origin, () => {
      if (drawnIsStale(container, state.drawn)) redrawFor(redraw);
    });
    state.subscribed = true;
    releaseRenderHolds(state);
    if (drawnIsStale(container, state.drawn)) redrawFor(redraw);
    return () => {
      state.subscribed = false;
      stop();
    };
  }, [container, origin, state]);

  return value;
}
