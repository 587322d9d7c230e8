import type { CSSProperties } from "react";
import { AppTypography } from "../../theme/app-typography";

/** The meta role on a light card, in the muted colour deepened enough to read at small sizes. */
export function cardMeta(overrides: CSSProperties = {}): CSSProperties {
  return { ...AppTypography.meta(), color: "var(--card-meta-text)", ...overrides };
}
