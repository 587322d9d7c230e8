import type { HapticKind, HapticsPort } from "./haptics-port";

const PULSE_MS: Readonly<Record<HapticKind, number>> = {
  selectionClick: 4,
  lightImpact: 8,
  mediumImpact: 14,
};

/** Short vibrations where the browser has them (Android); nothing elsewhere. */
export class WebHaptics implements HapticsPort {
  play(kind: HapticKind): void {
    if (typeof navigator.vibrate !== "function") return;
    try {
      navigator.vibrate(PULSE_MS[kind]);
    } catch {
      // A page without user activation may be refused; haptics are only a nicety.
    }
  }
}
