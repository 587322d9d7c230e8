import type { CSSProperties } from "react";
import { AppTypography } from "../../../theme/app-typography";

/** The meta style in the card meta colour, which reads on the light cards (4.5:1). */
export function cardMeta(extra: CSSProperties = {}): CSSProperties {
  return { ...AppTypography.meta(), color: "var(--card-meta-text)", ...extra };
}
