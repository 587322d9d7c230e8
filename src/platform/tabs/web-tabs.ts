import type { TabsPort } from "./tabs-port";

/** What the adapter needs of the page. */
export interface TabsHost {
  readonly openChannel: (name: string) => BroadcastChannel;
  /** This tab's own storage, kept across a reload. */
  readonly tabStorage: Pick<Storage, "getItem" | "setItem" | "removeItem"> | null;
  readonly reload: () => void;
}

const CHANNEL = "lumra-tabs";
const HANDED_OVER_KEY = "lumra.handedOver";
const LET_GO = "let-go";

function defaultHost(): TabsHost {
  let tabStorage: Storage | null = null;
  try {
    tabStorage = globalThis.sessionStorage ?? null;
  } catch {
    // Storage turned off for the site: a handed-over tab then simply starts again.
  }
  return {
    openChannel: (name) => new BroadcastChannel(name),
    tabStorage,
    reload: () => location.reload(),
  };
}

/** Tabs on a `BroadcastChannel`; the handover mark in the tab's session storage. */
export class WebTabs implements TabsPort {
  // Every channel object of the page hears the others, so a tab knows its own asks by this id.
  private readonly id = globalThis.crypto.randomUUID();

  constructor(private readonly host: TabsHost = defaultHost()) {}

  askOthersToLetGo(): void {
    const channel = this.host.openChannel(CHANNEL);
    channel.postMessage({ kind: LET_GO, from: this.id });
    channel.close();
  }

  onAskedToLetGo(listener: () => void): () => void {
    const channel = this.host.openChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { kind?: unknown; from?: unknown } | null;
      if (data !== null && typeof data === "object" && data.kind === LET_GO && data.from !== this.id) {
        listener();
      }
    };
    return () => channel.close();
  }

  markHandedOver(note: string): void {
    try {
      this.host.tabStorage?.setItem(HANDED_OVER_KEY, note);
    } catch {
      // A full or refused storage: the tab starts again after its reload and asks in turn.
    }
  }

  takeHandedOverMark(): string | null {
    try {
      const note = this.host.tabStorage?.getItem(HANDED_OVER_KEY) ?? null;
      if (note !== null) this.host.tabStorage?.removeItem(HANDED_OVER_KEY);
      return note;
    } catch {
      return null;
    }
  }

  reload(): void {
    this.host.reload();
  }
}
