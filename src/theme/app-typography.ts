import type { CSSProperties } from "react";

const PRIMARY = "var(--text-primary)";
const SECONDARY = "var(--text-secondary)";
const MUTED = "var(--text-muted)";

function base(
  color: string,
  fontWeight: number,
  lineHeight: number,
  fontSize: number,
  { letterSpacing = 0 }: { letterSpacing?: number } = {},
): CSSProperties {
  return {
    fontFamily: "var(--font-ui)",
    color,
    fontSize,
    fontWeight,
    lineHeight,
    letterSpacing,
    textDecoration: "none",
  };
}

/**
 * The type scale. Colours are the theme's text roles, resolved where the style is used, so a
 * theme switch restyles at the next paint. Sizes are CSS pixels.
 */
export class AppTypography {
  static sectionTitle(): CSSProperties {
    return base(PRIMARY, 600, 1.4, 19);
  }
  static cardTitle(): CSSProperties {
    return base(PRIMARY, 500, 1.45, 14);
  }
  static cardSubtitle(): CSSProperties {
    return base(SECONDARY, 400, 1.5, 13);
  }
  static meta(): CSSProperties {
    return base(MUTED, 400, 1.45, 11);
  }
  static metaOnDark(): CSSProperties {
    return base("rgb(255 255 255 / 0.62)", 400, 1.45, 11, { letterSpacing: 0.2 });
  }
  static metaAccent(): CSSProperties {
    return base("var(--teal)", 500, 1.45, 11);
  }
  static bodyLarge(): CSSProperties {
    return base(PRIMARY, 400, 1.68, 15, { letterSpacing: 0.15 });
  }
  static heroTitle(): CSSProperties {
    return base("#ffffff", 500, 1.4, 26, { letterSpacing: 0.1 });
  }
  static brandTitle(): CSSProperties {
    return base(PRIMARY, 500, 1.34, 24);
  }

  /** Verses in the calligraphic face; letter spacing is left to the surrounding text. */
  static nastaliq(color: string, fontSize: number): CSSProperties {
    return {
      fontFamily: "var(--font-verse)",
      color,
      fontSize,
      fontWeight: 400,
      lineHeight: 1.55,
      textDecoration: "none",
    };
  }
  /** The app's name in the calligraphic face, from the small cut that holds only its letters. */
  static brandNastaliq(color: string, fontSize: number): CSSProperties {
    return { ...AppTypography.nastaliq(color, fontSize), fontFamily: "var(--font-brand)" };
  }
  static nastaliqOnDark(): CSSProperties {
    return AppTypography.nastaliq("rgb(255 255 255 / 0.95)", 28);
  }
}
