/**
 * Colour roles that differ between the light and the dark theme, as CSS values that follow the
 * ambient theme (tokens.css holds the pairs).
 */
export class AppAtmosphere {
  static readonly rowFillFor = "var(--row-fill)";
  static readonly cardBorderFor = "var(--card-border)";
  static readonly solidModalCardFor = "var(--solid-modal-card)";
  static readonly solidModalSurfaceFor = "var(--solid-modal-surface)";
  static readonly secondaryTextFor = "var(--atmosphere-secondary-text)";
  static readonly mutedTextFor = "var(--atmosphere-muted-text)";
  static readonly interactiveFor = "var(--interactive)";

  static readonly rowFill = "rgb(255 255 255 / 0.36)";
  static readonly cardBorder = "rgb(255 255 255 / 0.78)";
  static readonly chipFill = "var(--chip-fill)";
  static readonly panelFill = "var(--panel-fill)";
  static readonly shellVignette = "var(--shell-vignette)";
  static readonly modalBarrier = "var(--modal-barrier)";
}
