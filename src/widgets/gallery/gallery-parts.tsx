/*
 * Supplies the two frames the gallery sections are built from: a titled glass panel and a
 * captioned sample. Both are stateless and lay out whatever children they get.
 */
import type { ReactNode } from "react";
import { AppTypography } from "../../theme/app-typography";
import { GlassPanel } from "../glass/glass-panel";

/** One titled panel of the widget page. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title is used twice, as the visible heading and as the section's accessible name.
  return (
    <GlassPanel radius={24} padding="16px" showShadow>
      <section className="gallery-section" aria-label={title}>
        <h2 style={AppTypography.sectionTitle()}>{title}</h2>
        {children}
      </section>
    </GlassPanel>
  );
}

/**
 * The inline style replaces the swatch's width with the content's own, so wider controls fit.
 */
export function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="gallery-swatch" style={{ inlineSize: "auto", alignItems: "center" }}>
      {children}
      <span className="gallery-card-label">{label}</span>
    </div>
  );
}
