import { type AppColor, black, color, cssColor, withAlpha } from "./color";

export interface BoxShadow {
  readonly color: AppColor;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export function cssShadow(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`)
    .join(", ");
}

const deepNavy = color("#052248");

/** The two shadow sets of cards and glass; a fresh list on each read. */
export class AppShadows {
  static get soft(): BoxShadow[] {
    return [{ color: withAlpha(deepNavy, 0.06), offsetX: 0, offsetY: 5, blur: 18, spread: -4 }];
  }

  static get glass(): BoxShadow[] {
    return [{ color: withAlpha(deepNavy, 0.07), offsetX: 0, offsetY: 8, blur: 28, spread: -6 }];
  }
}

export class AppElevation {
  /** The shadow under artwork, its opacity kept within 0..0.12. */
  static artwork(opacity: number): BoxShadow[] {
    const alpha = Math.min(Math.max(Number.isNaN(opacity) ? 0 : opacity, 0), 0.12);
    return [{ color: withAlpha(black, alpha), offsetX: 0, offsetY: 6, blur: 20, spread: -4 }];
  }
}

export class InteractionPhysics {
  /** Rounder shapes cast a slightly deeper shadow: 0.08 up to radius 12, 0.12 from 28 on. */
  static shadowForRadius(radius: number): number {
    if (!(radius > 12)) return 0.08;
    const t = Math.min(Math.max((radius - 12) / 16, 0), 1);
    return 0.08 + (0.12 - 0.08) * t;
  }
}
