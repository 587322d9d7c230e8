/** How the history moved: a new entry, the current one replaced, or a step back or forward. */
export type HistoryMove = "PUSH" | "REPLACE" | "POP";

/**
 * The position of the current entry within the app's own history, so that "can pop" means
 * there is an entry of the app below. Entries are known by their keys; a step to an entry not
 * seen in this page's life (after a reload) asks the host, when it can tell.
 */
export class BackStack {
  private keys: (string | null)[];
  private position: number;

  constructor(
    initialIndex: number,
    initialKey: string,
    private readonly hostIndex: () => number | null = () => null,
  ) {
    this.position = Math.max(0, initialIndex);
    this.keys = Array.from({ length: this.position + 1 }, () => null);
    this.keys[this.position] = initialKey;
  }

  get index(): number {
    return this.position;
  }

  get canPop(): boolean {
    return this.position > 0;
  }

  observe(move: HistoryMove, key: string): void {
    if (move === "PUSH") {
      this.keys = this.keys.slice(0, this.position + 1);
      this.keys.push(key);
      this.position = this.keys.length - 1;
    } else if (move === "REPLACE") {
      this.keys[this.position] = key;
    } else {
      const known = this.keys.indexOf(key);
      const host = this.hostIndex();
      this.position = known >= 0 ? known : Math.max(0, host ?? this.position - 1);
      while (this.keys.length <= this.position) this.keys.push(null);
      this.keys[this.position] = key;
    }
  }
}
