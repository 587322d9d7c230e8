import type { MediaInfo } from "../media-info";

/** The one reduce-motion rule: animations go when the ambient media says they are disabled. */
export class AppMotionPolicy {
  static reduceMotion(media: Pick<MediaInfo, "disableAnimations"> | null | undefined): boolean {
    return media?.disableAnimations === true;
  }
}

export interface SheetMotion {
  readonly openMs: number;
  readonly closeMs: number;
  readonly openCurve: string;
  readonly closeCurve: string;
}

export const Curves = {
  easeOutCubic: "cubic-bezier(0.215, 0.61, 0.355, 1)",
  easeInCubic: "cubic-bezier(0.55, 0.055, 0.675, 0.19)",
  easeInOutCubic: "cubic-bezier(0.645, 0.045, 0.355, 1)",
  easeOut: "cubic-bezier(0, 0, 0.58, 1)",
} as const;

export class AppMotionSystem {
  /** Modal sheets open in 180 ms and close in 120 ms, whatever the reduce-motion setting. */
  static sheet(): SheetMotion {
    return { openMs: 180, closeMs: 120, openCurve: Curves.easeOutCubic, closeCurve: Curves.easeInCubic };
  }
}
