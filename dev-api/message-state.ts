import type { DevApiState } from "./state";

export type DevMessage = Record<string, unknown>;

/** One message event the server saw: an analytics event of a message, or an answer. */
export interface DevMessageEvent {
  readonly event_name: string;
  readonly entity_id: string | null;
  readonly installation_id: string | null;
  readonly properties: Record<string, unknown>;
}

/** One list request: the placement, the scope it was asked under and the ids it was answered. */
export interface DevMessageFetch {
  readonly placement: string;
  readonly scope: string;
  readonly ids: string[];
}

/**
 * The in-app messages of one running server beyond its fixtures: messages published while it
 * runs (for everyone, or for one scope a journey names in the "x-lumra-dev-scope" header), the
 * withdrawal and slow-answer switches, and what the app reported about its messages.
 */
export interface DevMessageState {
  /** The fixture messages are served; `LUMRA_DEV_MESSAGE_FIXTURES=off` turns them off. */
  servesFixtures: boolean;
  /** Published messages by scope; "" is everyone. */
  readonly published: Map<string, DevMessage[]>;
  /** Ids to withdraw right after the first list that carries them. */
  readonly withdrawAfterFirstFetch: Set<string>;
  /** Ids withdrawn so far; no list carries them again. */
  readonly withdrawn: Set<string>;
  /** Every list and answer waits this long first. */
  answerDelayMs: number;
  readonly fetches: DevMessageFetch[];
  readonly events: DevMessageEvent[];
}

const states = new WeakMap<DevApiState, DevMessageState>();

export function devMessageState(state: DevApiState): DevMessageState {
  let messages = states.get(state);
  if (messages === undefined) {
    const setting = typeof process === "undefined" ? undefined : process.env.LUMRA_DEV_MESSAGE_FIXTURES;
    messages = {
      servesFixtures: setting !== "off",
      published: new Map(),
      withdrawAfterFirstFetch: new Set(),
      withdrawn: new Set(),
      answerDelayMs: 0,
      fetches: [],
      events: [],
    };
    states.set(state, messages);
  }
  return messages;
}

/** Keeps the analytics events that concern in-app messages. */
export function noteMessageAnalytics(state: DevApiState, event: Record<string, unknown>): void {
  const name = event.event_name;
  if (typeof name !== "string" || !name.startsWith("in_app_message_")) return;
  const properties = event.properties;
  devMessageState(state).events.push({
    event_name: name,
    entity_id: typeof event.entity_id === "string" ? event.entity_id : null,
    installation_id: typeof event.installation_id === "string" ? event.installation_id : null,
    properties:
      typeof properties === "object" && properties !== null ? (properties as Record<string, unknown>) : {},
  });
}
