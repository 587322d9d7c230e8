import { BroadcastStream } from "../../core/utils/broadcast-stream";
import type { AppLifecyclePort, AppLifecycleState } from "./lifecycle-port";

/** What the adapter needs of the page: `document` for visibility, `window` for page events. */
export interface LifecycleHost {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly window: EventTarget;
}

/** The foreground-to-background order; a change walks it one state at a time. */
const LADDER: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused"];

/**
 * The page's lifecycle: visible is resumed, hidden is hidden, frozen or kept in the back/forward
 * cache is paused, and a page being unloaded is detached. Moving between them passes the states
 * in between (resumed, inactive, hidden, paused), so listeners see the order a phone reports.
 */
export class WebLifecycle implements AppLifecyclePort {
  private readonly stream = new BroadcastStream<AppLifecycleState>();
  private state: AppLifecycleState;

  constructor(private readonly host: LifecycleHost = { document, window }) {
    this.state = this.visibleState();
    const follow = () => this.moveTo(this.visibleState());
    host.document.addEventListener("visibilitychange", follow);
    host.document.addEventListener("freeze", () => this.moveTo("paused"));
    host.document.addEventListener("resume", follow);
    host.window.addEventListener("pageshow", follow);
    host.window.addEventListener("pagehide", (event) => {
      this.moveTo((event as PageTransitionEvent).persisted ? "paused" : "detached");
    });
  }

  current(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.stream.subscribe(listener);
  }

  private visibleState(): AppLifecycleState {
    return this.host.document.visibilityState === "visible" ? "resumed" : "hidden";
  }

  private moveTo(target: AppLifecycleState): void {
    if (target === this.state) return;
    if (this.state === "detached" || target === "detached") {
      if (target === "detached") this.walk("paused");
      this.set(target);
      return;
    }
    this.walk(target);
  }

  private walk(target: AppLifecycleState): void {
    const from = LADDER.indexOf(this.state);
    const to = LADDER.indexOf(target);
    const step = to > from ? 1 : -1;
    for (let i = from + step; from !== to && i !== to + step; i += step) this.set(LADDER[i]);
  }

  private set(next: AppLifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    this.stream.emit(next);
  }
}
