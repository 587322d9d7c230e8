import type { ProviderBase } from "../provider-base";
import type { ProviderContainer } from "../provider-container";
import type { ProviderSubscription } from "../provider-listener";

// Upper bound for a render that React throws away before it commits.
const RENDER_HOLD_MS = 5_000;

interface Hold {
  readonly container: ProviderContainer;
  readonly origin: ProviderBase<unknown>;
  readonly subscription: ProviderSubscription<unknown>;
  /** The container's sweep round the hold began in. */
  readonly round: number;
  expired: boolean;
  /** Whether the origin changed since the hold began, before the render read it. */
  changed: boolean;
  /** The component's own change handler, once it subscribed through this hold. */
  onChange: (() => void) | undefined;
}

/**
 * The holds of one container not yet taken up, ended by one timer for all of them: a hold lasts
 * at least one period (between one and two), and a render sets and clears no timer of its own.
 * A first draw reads hundreds of providers; a timer each was a cost of its own.
 */
class HoldSweep {
  private readonly open = new Set<Hold>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  round = 0;

  add(hold: Hold): void {
    this.open.add(hold);
    this.timer ??= setTimeout(() => this.sweep(), RENDER_HOLD_MS);
  }

  /** The hold is taken up or ended: the sweep leaves it alone. */
  settle(hold: Hold): void {
    this.open.delete(hold);
  }

  private sweep(): void {
    this.timer = null;
    this.round += 1;
    for (const hold of this.open) {
      if (hold.round >= this.round - 1) continue;
      this.open.delete(hold);
      hold.expired = true;
      hold.subscription.close();
    }
    if (this.open.size > 0) this.timer = setTimeout(() => this.sweep(), RENDER_HOLD_MS);
  }
}

const sweeps = new WeakMap<ProviderContainer, HoldSweep>();

function sweepOf(container: ProviderContainer): HoldSweep {
  let sweep = sweeps.get(container);
  if (sweep === undefined) {
    sweep = new HoldSweep();
    sweeps.set(container, sweep);
  }
  return sweep;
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
    const sweep = sweepOf(container);
    const hold: Hold = {
      container,
      origin,
      subscription,
      round: sweep.round,
      expired: false,
      changed: false,
      onChange: undefined,
    };
    this.holds.push(hold);
    sweep.add(hold);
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
      sweepOf(hold.container).settle(hold);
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
