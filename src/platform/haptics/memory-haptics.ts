/*
 * Stands in for device haptics by appending each played kind, in call order, to a public list.
 */
import type { HapticKind, HapticsPort } from "./haptics-port";

/** Records what was played. */
export class MemoryHaptics implements HapticsPort {
  readonly played: HapticKind[] = [];

  play(kind: HapticKind): void {
    this.played.push(kind);
  }
}
