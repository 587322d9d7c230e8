import type { ProviderBase } from "../provider-base";
import type { ProviderContainer } from "../provider-container";
import type { ProviderSubscription } from "../provider-listener";

// Upper bound for a render that React throws away before it commits.
const RENDER_HOLD_MS = 5_000;

interface Hold {
  readonly container: ProviderContainer;
  readonly origin: ProviderBase<unknown>;
  readonly subscription: ProviderSubscription<unknown>;
  readonly timer: ReturnType<typeof setTimeout>;
  expired: boolean;
  /** Whether the origin changed since the hold began, before the render read it. */
  changed: boolean;
  /** The component's own change handler, once it subscribed through this hold. */
  onChange: (() => void) | undefined;
}

export interface HeldSubscription {
  readonly stop: () => void;
  /** False only when the origin surely holds what the render read. */
  readonly changedSinceRender: boolean;
}

/**
 * Keeps an auto-dispose provider alive from the render that reads it until the component
 * subscribes (effects may run a task later), or for a while when React throws the render away.
 * The component subscribes through its latest hold, which has listened since before that render
 * read the value: no second subscription, and it knows whether anything changed in between.
 */
export class RenderHolds {
  private readonly holds: Hold[] = [];

  hold(container: ProviderContainer, origin: ProviderBase<unknown>): void {
    const changed = () => {
      hold.changed = true;
      hold.onChange?.();
    };
    const subscription = container.listen(origin, changed, { onError: changed });
    const hold: Hold = {
      container,
      origin,
      subscription,
      timer: setTimeout(() => {
        hold.expired = true;
        subscription.close();
      }, RENDER_HOLD_MS),
      expired: false,
      changed: false,
      onChange: undefined,
    };
    this.holds.push(hold);
  }

  /** Subscribes `onChange` to `origin`, through the latest hold when it still holds it; ends the others. */
  subscribe(
    container: ProviderContainer,
    origin: ProviderBase<unknown>,
    onChange: () => void,
  ): HeldSubscription {
    const holds = this.holds.splice(0);
    const latest = holds.at(-1);
    const adopted =
      latest && !latest.expired && latest.container === container && latest.origin === origin
        ? latest
        : undefined;
    for (const hold of holds) {
      clearTimeout(hold.timer);
      if (hold !== adopted) hold.subscription.close();
    }
    if (!adopted) return { stop: container.subscribe(origin, onChange), changedSinceRender: true };
    adopted.onChange = onChange;
    return {
      stop: () => adopted.subscription.close(),
      // An earlier hold began before the latest render, so it also saw what came between.
      changedSinceRender: holds.some(
        (hold) => hold.changed && hold.container === container && hold.origin === origin,
      ),
    };
  }
}
