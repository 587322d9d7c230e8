/**
 * Builds a square cover as one SVG string in which both gradient colours follow from the hue and
 * the drawn lengths from the size. The initial is escaped as it is inserted, so markup characters
 * in it stay text.
 */
export interface CoverOptions {
  /** Drawn large in the middle, e.g. the poet's first letter. */
  initial: string;
  hue: number;
  size: number;
}

/** A square diagonal gradient with a soft ring and the initial on top. */
export function coverSvg(options: CoverOptions): string {
  const { size } = options;
  // Hue -30.4 rounds to -30 and becomes 330; the second colour then wraps too, (330 + 40) % 360 =
  // 10.
  const hue = ((Math.round(options.hue) % 360) + 360) % 360;
  const from = `hsl(${hue},62%,38%)`;
  const to = `hsl(${(hue + 40) % 360},70%,18%)`;
  const half = size / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>`,
    `</linearGradient></defs>`,
    `<rect width="${size}" height="${size}" fill="url(#g)"/>`,
    `<circle cx="${half}" cy="${half}" r="${Math.round(size * 0.34)}" fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="${Math.round(size * 0.02)}"/>`,
    `<text x="${half}" y="${half}" dy="0.35em" text-anchor="middle" font-family="Vazirmatn, Tahoma, sans-serif"`,
    ` font-size="${Math.round(size * 0.42)}" fill="#fff" fill-opacity="0.92">${escapeXml(options.initial)}</text>`,
    `</svg>`,
  ].join("");
}

function escapeXml(text: string): string {
  // A single pass handles the ampersand with the rest, so the references it writes are not escaped
  // again.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
