/**
 * The screen that offers a placement a message, as the presenter asks about it while a run
 * waits: a card is shown only while its asker is still there and nothing forbids it.
 */
export interface MessageCaller {
  /** The asking view is still shown. */
  readonly isMounted: () => boolean;
  /** An enclosing `MessageDeliveryGuard` holds messages back. */
  readonly isDeliveryBlocked: () => boolean;
  /** The asking view's route is the top route of its navigator; true when it has no route. */
  readonly isTopRoute?: () => boolean;
}

/** How a run was started, beside its placement. */
export interface MessageOfferFlags {
  /** Right after a listener's action: no attempt gate, no frequency limits; waits for a busy run. */
  readonly eventDriven?: boolean;
  /** Playback just started on the player: no attempt gate; waits for a busy run. */
  readonly playbackTriggered?: boolean;
  /**
   * The caller acts on the answer (the shell's home entry, which offers the soft prompt when no
   * message shows): it waits for a run under way instead of taking it as pending, and when the
   * attempt gate turns it away it gets the answer of the attempt the gate let through.
   */
  readonly awaitsAnswer?: boolean;
}

/** The placements the server may author messages for. */
export type MessagePlacement =
  "app" | "home" | "search" | "playlists" | "customize" | "player" | "shahnameh" | "shahnameh_episodes";
