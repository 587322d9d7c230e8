export type HapticKind = "selectionClick" | "lightImpact" | "mediumImpact";

/** The device's haptic feedback; a host without it does nothing. */
export interface HapticsPort {
  play(kind: HapticKind): void;
}

export const silentHaptics: HapticsPort = Object.freeze({ play: () => {} });
