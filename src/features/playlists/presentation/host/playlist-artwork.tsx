// A playlist's generated look: its pattern, its title over it, its square cover and the wide
// backdrop behind the host sheet's hero. Preset covers are never fetched.
import { useId } from "react";
import type { PlaylistModel } from "../../../../models/playlist/playlist-model";
import { ScaleDown } from "../../../../widgets/layout/scale-down";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import {
  isPresetCover,
  mixTowardsBlack,
  type PlaylistVisualPalette,
  paletteOfPlaylist,
  presetTitleMargin,
  withAlpha,
} from "../../domain/playlist-visual-palette";

/**
 * Each index sets a radius of width × (0.12 + 0.09 × i). At width 400 the rings run from 48 to 264
 * in steps of 36, so they grow with the drawing.
 */
const RINGS = [0, 1, 2, 3, 4, 5, 6];
/**
 * Multiplied by 18 drawing units, these place the lines from x = -54 to x = 90 before the group is
 * turned. Unlike the rings, this spacing does not depend on the width.
 */
const STRIPES = [-3, -2, -1, 0, 1, 2, 3, 4, 5];

/** The diagonal gradient with its rings near the top end and stripes near the bottom start. */
export function CoverPattern({
  palette,
  width,
  height,
}: {
  palette: PlaylistVisualPalette;
  width: number;
  height: number;
}) {
  // Several patterns can be on the page at once, and url(#id) looks an id up across the whole
  // document. With a shared id, one playlist's cover could be filled with another's colours.
  const gradient = useId();
  const stroke = { stroke: "rgba(255,255,255,0.16)", strokeWidth: 1, fill: "none" } as const;
  // The width and height define the drawing space, not the size on screen. With "slice" the
  // pattern fills its box and crops the overflow instead of leaving bars. For 400 by 225 the rings
  // centre on (292, 63) and the stripes turn about (72, 175.5).
  return (
    <svg
      className="host-pattern"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={palette.deep} />
          <stop offset="1" stopColor={palette.accent} />
        </linearGradient>
      </defs>
      <rect width={width} height={height} fill={`url(#${gradient})`} />
      {RINGS.map((i) => (
        <circle key={i} cx={0.73 * width} cy={0.28 * height} r={width * (0.12 + 0.09 * i)} {...stroke} />
      ))}
      <g transform={`translate(${0.18 * width} ${0.78 * height}) rotate(-45)`}>
        {STRIPES.map((i) => (
          <line key={i} x1={18 * i} y1={-height} x2={18 * i} y2={height} {...stroke} />
        ))}
      </g>
    </svg>
  );
}

function PresetArtwork({
  title,
  palette,
  size,
}: {
  title: string;
  palette: PlaylistVisualPalette;
  size: number;
}) {
  const margin = presetTitleMargin(size);
  // The title gets the size minus a margin on both sides, so a size of 68 with a margin of 8 would
  // leave 52. The floor of 1 keeps the width from reaching zero or going negative, which CSS would
  // ignore.
  return (
    <span className="host-preset-artwork">
      <CoverPattern palette={palette} width={size} height={size} />
      <span className="host-preset-title" style={{ padding: margin }}>
        <ScaleDown hidden>
          <span style={{ inlineSize: Math.max(1, size - 2 * margin), display: "block" }}>{title}</span>
        </ScaleDown>
      </span>
    </span>
  );
}

/** The square cover: the picture when there is one, else the generated artwork. */
export function PlaylistCoverArtwork({
  playlist,
  size,
  radius,
}: {
  playlist: PlaylistModel;
  size: number;
  radius: number;
}) {
  const palette = paletteOfPlaylist(playlist);
  // Built once for two uses: it is the whole cover for a preset, and the placeholder handed to the
  // network image otherwise. A real picture is requested at twice the display size, so 68 asks for
  // a decode width of 136.
  const preset = <PresetArtwork title={playlist.title} palette={palette} size={size} />;
  return (
    <span
      className="host-cover-artwork"
      style={{
        inlineSize: size,
        blockSize: size,
        borderRadius: radius,
        boxShadow: `0 16px 34px -5px ${withAlpha(palette.accent, 0.22)}`,
      }}
    >
      {isPresetCover(playlist.coverUrl) ? (
        preset
      ) : (
        <AppNetworkImage
          coverPath={playlist.coverUrl}
          width={size}
          height={size}
          decodeWidth={Math.round(size * 2)}
          publicImage
          placeholder={preset}
        />
      )}
      <span className="host-cover-shade" aria-hidden="true" />
    </span>
  );
}

/** The hero's background: the banner when there is one, else the pattern (with the title in preview). */
export function PlaylistBackdropArtwork({
  playlist,
  preview,
}: {
  playlist: PlaylistModel;
  preview: boolean;
}) {
  // Needed even when there is a banner, because the shade laid over it takes its tint from the
  // palette.
  const palette = paletteOfPlaylist(playlist);
  // A missing banner and one made of spaces are treated alike, and both lead to the generated
  // pattern.
  const banner = (playlist.bannerUrl ?? "").trim();
  // Shade opacities at the top, at 48% of the height and at the bottom. The preview is much
  // lighter, 0.48 against 0.94 at the bottom, so the artwork stays visible in the editor. The
  // first two tint with black, the last with the palette's darkened deep colour.
  const [top, middle, bottom] = preview ? [0.04, 0.08, 0.48] : [0.2, 0.14, 0.94];
  return (
    <span className="host-backdrop" data-key="playlist-horizontal-backdrop">
      {banner === "" ? (
        <>
          <CoverPattern palette={palette} width={400} height={225} />
          {preview && <span className="host-backdrop-title">{playlist.title}</span>}
        </>
      ) : (
        <AppNetworkImage coverPath={banner} decodeWidth={720} publicImage />
      )}
      <span
        className="host-backdrop-shade"
        aria-hidden="true"
        style={{
          background: `linear-gradient(to bottom, rgba(0,0,0,${top}) 0%, rgba(0,0,0,${middle}) 48%, ${withAlpha(
            mixTowardsBlack(palette.deep, 0.82),
            bottom,
          )} 100%), linear-gradient(to bottom left, ${withAlpha(palette.accent, preview ? 0.05 : 0.14)}, transparent)`,
        }}
      />
    </span>
  );
}
