import "./backdrops.css";
import type { CSSProperties, ReactNode } from "react";
import { AppElevation, cssShadow, InteractionPhysics } from "../../theme/app-shadows";
import { useBrightness } from "../../theme/app-theme-scope";
import { AppNetworkImage } from "../network-image/app-network-image";

/**
 * The layered background of the shell and the sign-in pages: a gradient, a soft light, a
 * vignette and two faint ornaments, none of which take touches.
 */
export function AtmosphericShell({ children }: { children: ReactNode }) {
  const dark = useBrightness() === "dark";
  return (
    <div className="atmospheric-shell">
      <div className="atmospheric-layer atmospheric-light" aria-hidden="true" />
      <div className="atmospheric-layer atmospheric-vignette" aria-hidden="true" />
      <EslimiVeil opacity={dark ? 0.13 : 0.07} style={{ insetBlockStart: -65, right: -90 }} />
      <EslimiVeil opacity={dark ? 0.09 : 0.04} style={{ left: -110, insetBlockEnd: -105 }} />
      <div
        className="atmospheric-layer eslimi-field"
        aria-hidden="true"
        style={{ insetBlock: "170px 100px", left: -35, opacity: dark ? 0.08 : 0.05 }}
      />
      <div className="atmospheric-content">{children}</div>
    </div>
  );
}

function EslimiVeil({ opacity, style }: { opacity: number; style: CSSProperties }) {
  return <div className="atmospheric-layer eslimi-veil" aria-hidden="true" style={{ opacity, ...style }} />;
}

/** A darkened, heavily blurred copy of the artwork behind a page. */
export function BlurredArtworkBackground({ artworkUrl }: { artworkUrl: string }) {
  return (
    <div className="blurred-artwork" aria-hidden="true">
      <AppNetworkImage
        coverPath={artworkUrl}
        width={Number.POSITIVE_INFINITY}
        height={Number.POSITIVE_INFINITY}
        decodeWidth={280}
        fadeInDurationMs={0}
        imageStyle={{ filter: "blur(26px)", scale: "1.15" }}
      />
      <div className="blurred-artwork-shade" />
    </div>
  );
}

/** Artwork fading into black towards its bottom edge; `shade` is the darkness there (0..1). */
export function CinematicImage({
  imageUrl,
  shade,
  publicImage = false,
}: {
  imageUrl: string;
  shade: number;
  publicImage?: boolean;
}) {
  const s = Math.min(Math.max(shade, 0), 1);
  return (
    <span className="cinematic-image">
      <AppNetworkImage coverPath={imageUrl} fadeInDurationMs={120} publicImage={publicImage} />
      {s > 0 && (
        <span
          className="cinematic-image-shade"
          style={{
            background: `linear-gradient(transparent 35%, rgb(0 0 0 / ${0.35 * s}) 72%, rgb(0 0 0 / ${s}) 100%)`,
          }}
        />
      )}
    </span>
  );
}

/** The round, softly shadowed frame of the mini player's artwork. */
export function ArtworkHeroShell({ image }: { image: ReactNode }) {
  return (
    <span
      className="artwork-hero-shell"
      style={{ boxShadow: cssShadow(AppElevation.artwork(InteractionPhysics.shadowForRadius(999))) }}
    >
      {image}
    </span>
  );
}

export function ArtworkHero({ artworkUrl }: { artworkUrl: string }) {
  return (
    <ArtworkHeroShell
      image={
        <AppNetworkImage
          coverPath={artworkUrl}
          width={46}
          height={46}
          decodeWidth={128}
          fadeInDurationMs={120}
        />
      }
    />
  );
}
