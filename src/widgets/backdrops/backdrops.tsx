import "./backdrops.css";
import type { ReactNode } from "react";
import { AppElevation, cssShadow, InteractionPhysics } from "../../theme/app-shadows";
import { AppNetworkImage } from "../network-image/app-network-image";

/**
 * The layered background of the shell and the sign-in pages: a gradient, a soft light, a
 * vignette and two faint ornaments, none of which take touches. Where the layers sit and how
 * strongly they show is all in the stylesheet, so the page's markup can draw the same backdrop
 * before the scripts run (index.html).
 */
export function AtmosphericShell({ children }: { children: ReactNode }) {
  return (
    <div className="atmospheric-shell">
      <div className="atmospheric-layer atmospheric-light" aria-hidden="true" />
      <div className="atmospheric-layer atmospheric-vignette" aria-hidden="true" />
      <div className="atmospheric-layer eslimi-veil atmospheric-veil-top" aria-hidden="true" />
      <div className="atmospheric-layer eslimi-veil atmospheric-veil-bottom" aria-hidden="true" />
      <div className="atmospheric-layer eslimi-field atmospheric-field" aria-hidden="true" />
      <div className="atmospheric-content">{children}</div>
    </div>
  );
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
