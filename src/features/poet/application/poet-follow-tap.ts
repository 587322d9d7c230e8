import type { PoetFollowResult } from "../../../services/api/catalog/catalog-readers";

export type PoetFollowTapOutcome =
  | { readonly kind: "ignored" }
  | { readonly kind: "done"; readonly answer: PoetFollowResult }
  | { readonly kind: "failed"; readonly error: unknown };

/**
 * The follow button's taps. The server's follow call is a toggle, so a tap while one still runs
 * is ignored: two quick taps would otherwise both reach the server and could end in the wrong
 * state.
 */
export class PoetFollowTap {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async tap(toggle: () => Promise<PoetFollowResult>): Promise<PoetFollowTapOutcome> {
    if (this.running) return { kind: "ignored" };
    this.running = true;
    try {
      return { kind: "done", answer: await toggle() };
    } catch (error) {
      return { kind: "failed", error };
    } finally {
      this.running = false;
    }
  }
}
