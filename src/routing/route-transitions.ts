import type { RouteTransition } from "./route-table";

export interface TransitionTiming {
  readonly forwardMs: number;
  readonly reverseMs: number;
}

/** The fade page of ordinary screens and the immersive page of the full player. */
export function transitionTiming(transition: RouteTransition): TransitionTiming {
  if (transition === "immersive") return { forwardMs: 320, reverseMs: 240 };
  if (transition === "none") return { forwardMs: 0, reverseMs: 0 };
  return { forwardMs: 260, reverseMs: 180 };
}
