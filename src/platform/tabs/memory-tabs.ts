import type { TabsPort } from "./tabs-port";

/** The tabs of one test: each `tab()` is a tab of the same origin. */
export class MemoryTabHub {
  private readonly tabs = new Set<MemoryTab>();

  tab(): MemoryTab {
    const tab = new MemoryTab(this.tabs);
    this.tabs.add(tab);
    return tab;
  }
}

/** One tab: asks reach the other tabs' listeners at once; a reload is only counted. */
export class MemoryTab implements TabsPort {
  private readonly listeners = new Set<() => void>();
  private handedOver: string | null = null;
  reloads = 0;

  constructor(private readonly siblings: ReadonlySet<MemoryTab>) {}

  askOthersToLetGo(): void {
    for (const tab of this.siblings) if (tab !== this) tab.hear();
  }

  onAskedToLetGo(listener: () => void): () => void {
    const once = () => listener();
    this.listeners.add(once);
    return () => this.listeners.delete(once);
  }

  markHandedOver(note: string): void {
    this.handedOver = note;
  }

  takeHandedOverMark(): string | null {
    const note = this.handedOver;
    this.handedOver = null;
    return note;
  }

  reload(): void {
    this.reloads += 1;
  }

  private hear(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
