// Generated pictures for the fixtures, as PNG: track covers and poet portraits built on the
// eight-pointed star of tile work, and wide night landscapes for the home's hero slides. Each
// follows from its hue and variant alone, so a picture is the same on every run.
import { encodePng } from "./png";

type Rgb = [number, number, number];

/**
 * Hue is in degrees and wraps both ways, so -12 is read as 348; saturation and lightness are
 * percentages. The channels come back as unrounded floats from 0 to 255, so that blends lose
 * nothing before render rounds them.
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number) => {
    // h is below 1 and the offsets are a third, so t can leave the 0 to 1 range by less than one
    // turn and a single correction is enough.
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));
/**
 * Eases from 0 at edge0 to 1 at edge1 and stays flat outside them. The edges must differ, since
 * their difference is the divisor.
 */
const smooth = (edge0: number, edge1: number, x: number) => {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
};

/** Distance-like field of an eight-pointed star of radius `r`: two squares, one turned 45°. */
function starField(u: number, v: number, r: number): number {
  // The field is negative inside the star and zero on its outline. Taking the smaller value joins
  // the two squares: with r = 10, the point (12, 0) lies outside the upright square but gives 12 /
  // 1.414 = 8.49 for the turned one, so the result is -1.51, inside.
  const square = Math.max(Math.abs(u), Math.abs(v));
  const turned = Math.max(Math.abs(u + v), Math.abs(u - v)) / Math.SQRT2;
  return Math.min(square, turned) - r;
}

/** How much of a line of half-width `w` along the zero of `field` covers the pixel. */
const line = (field: number, w: number, aa: number) => 1 - smooth(w - aa, w + aa, Math.abs(field));
/**
 * Paints the negative side of a field: 1 below -aa, one half on the outline, 0 above aa. Negate
 * the field to paint the other side.
 */
const fill = (field: number, aa: number) => 1 - smooth(-aa, aa, field);

function render(
  width: number,
  height: number,
  shade: (x: number, y: number) => Rgb,
): Uint8Array<ArrayBuffer> {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Shades are sampled at pixel centres, hence the half.
      const [r, g, b] = shade(x + 0.5, y + 0.5);
      const at = (y * width + x) * 3;
      // Clamping has to come before the store, because a Uint8Array wraps: 256 would turn into 0,
      // a dark speck in a bright area.
      rgb[at] = Math.round(Math.min(255, Math.max(0, r)));
      rgb[at + 1] = Math.round(Math.min(255, Math.max(0, g)));
      rgb[at + 2] = Math.round(Math.min(255, Math.max(0, b)));
    }
  }
  return encodePng(width, height, rgb);
}

const gold: Rgb = [236, 199, 112];

/** A square cover: a tiled lattice under a large star medallion. */
export function coverPng({ hue, size, variant }: { hue: number; size: number; variant: number }) {
  const deep = hsl(hue + 38, 62, 15);
  const light = hsl(hue, 52, 36);
  const glow = hsl(hue - 12, 70, 62);
  // Variants 0 to 5 all differ, pairing 4, 5 or 6 tiles a side with a straight or turned star;
  // variant 6 looks like variant 0 again.
  const tiles = 4 + (variant % 3);
  const tile = size / tiles;
  // Edge softness follows the size, 1.2 pixels at 600 and 0.6 at 300, so a small cover is a scaled
  // copy of a large one.
  const aa = 1.2 * (size / 600);
  // The star repeats every 45 degrees, so 22.5 is the turn that looks most different.
  const turn = (variant % 2) * (Math.PI / 8);
  const cosT = Math.cos(turn);
  const sinT = Math.sin(turn);
  return render(size, size, (x, y) => {
    const nx = x / size;
    const ny = y / size;
    let color = mix(light, deep, clamp01((nx + ny) / 2));
    const highlight = Math.max(0, 1 - Math.hypot(nx - 0.28, ny - 0.22) / 0.7);
    color = mix(color, glow, highlight * highlight * 0.35);

    // Moves the origin to the middle of the current tile, which repeats one star over the cover.
    // Its points reach 0.3 × 1.414 = 0.42 of a tile, short of the border at 0.5, so neighbours
    // never cut each other.
    const tu = (((x % tile) + tile) % tile) - tile / 2;
    const tv = (((y % tile) + tile) % tile) - tile / 2;
    color = mix(color, gold, line(starField(tu, tv, tile * 0.3), tile * 0.012, aa) * 0.16);

    const cu = x - size / 2;
    const cv = y - size / 2;
    const ru = cu * cosT - cv * sinT;
    const rv = cu * sinT + cv * cosT;
    const star = starField(ru, rv, size * 0.25);
    // The dark fill goes down before the gold outlines, which would otherwise be dimmed by it.
    color = mix(color, hsl(hue, 40, 8), fill(star, aa) * 0.38);
    color = mix(color, gold, line(star, size * 0.007, aa) * 0.9);
    color = mix(color, gold, line(starField(ru, rv, size * 0.19), size * 0.003, aa) * 0.55);
    const ring = Math.hypot(cu, cv) - size * 0.085;
    color = mix(color, gold, line(ring, size * 0.005, aa) * 0.8);
    color = mix(color, glow, fill(ring, aa) * 0.25);

    // The middle of a side gives 0.5 × 1.35 = 0.675, a partial shade; a corner gives about 0.955,
    // past the upper edge, so it takes the full 45 percent.
    const vignette = smooth(0.45, 0.95, Math.hypot(nx - 0.5, ny - 0.5) * 1.35);
    return mix(color, [4, 6, 14], vignette * 0.45);
  });
}

/** A poet's round emblem: a twelve-petalled rosette in rings. */
export function portraitPng({ hue, size }: { hue: number; size: number }) {
  const outer = hsl(hue + 20, 55, 14);
  const inner = hsl(hue, 48, 38);
  const aa = 1.2 * (size / 600);
  return render(size, size, (x, y) => {
    const cu = x - size / 2;
    const cv = y - size / 2;
    const radius = Math.hypot(cu, cv) / size;
    const angle = Math.atan2(cv, cu);
    let color = mix(inner, outer, smooth(0, 0.72, radius));
    // The petal edge swings between 0.13 and 0.27 of the size, twelve times a turn. A whole number
    // of petals also hides the jump of atan2 from π to -π.
    const petal = radius * size - size * (0.2 + 0.07 * Math.cos(angle * 12));
    color = mix(color, hsl(hue - 10, 60, 60), fill(petal, aa) * 0.35);
    color = mix(color, gold, line(petal, size * 0.005, aa) * 0.85);
    for (const r of [0.09, 0.31, 0.36])
      color = mix(color, gold, line((radius - r) * size, size * 0.003, aa) * 0.6);
    // The cosine passes 0.97 only within about 0.6 degrees of each of 24 directions, which cuts
    // the ring at 0.335 into dots.
    const dots = Math.cos(angle * 24) > 0.97 ? line((radius - 0.335) * size, size * 0.008, aa) : 0;
    return mix(color, gold, dots * 0.8);
  });
}

/** A wide night over the mountains, with a gold moon: the picture of a hero slide. */
export function heroPng({ hue, width, height }: { hue: number; width: number; height: number }) {
  const top = hsl(hue + 10, 55, 13);
  const bottom = hsl(hue - 20, 42, 34);
  const aa = 1.2;
  const moonX = width * 0.68;
  const moonY = height * 0.36;
  const moonR = height * 0.13;
  // Returns the skyline's y. The three wave weights add up to 1, so it stays within base ±
  // amplitude: 0.52 to 0.72 of the height for the back range.
  const ridge = (x: number, base: number, amplitude: number, seed: number) =>
    height *
    (base -
      amplitude *
        (0.55 * Math.sin(x / (width * 0.11) + seed) +
          0.3 * Math.sin(x / (width * 0.047) + seed * 2.3) +
          0.15 * Math.sin(x / (width * 0.021) + seed * 4.1)));
  return render(width, height, (x, y) => {
    let color = mix(top, bottom, smooth(0, 1, y / height));
    const moon = Math.hypot(x - moonX, y - moonY) - moonR;
    // The inner maximum holds the glow at full strength across the disc; it fades out half a
    // picture height beyond the rim.
    color = mix(color, gold, Math.max(0, 1 - Math.max(0, moon) / (height * 0.5)) ** 2 * 0.35);
    color = mix(color, [255, 236, 190], fill(moon, aa));
    const tile = height / 3;
    const tu = (((x % tile) + tile) % tile) - tile / 2;
    const tv = (((y % tile) + tile) % tile) - tile / 2;
    color = mix(color, gold, line(starField(tu, tv, tile * 0.3), 0.8, aa) * 0.07);
    const back = y - ridge(x, 0.62, 0.1, hue * 0.01);
    // Below the skyline the field is positive, so it is negated to fill the ground.
    color = mix(color, hsl(hue + 15, 40, 16), fill(-back, aa) * 0.92);
    const front = y - ridge(x, 0.8, 0.07, hue * 0.02 + 1.7);
    return mix(color, hsl(hue + 20, 45, 7), fill(-front, aa));
  });
}
