/** A wide night-sky banner for message cards: a gradient, a crescent and a few stars. */
export function messagePictureSvg(seed: string): string {
  let hash = 0;
  // The shift by zero keeps the hash an unsigned 32-bit integer after each step, so a seed gives
  // the same banner every time.
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  // Hues stay between 200 and 259; an empty seed leaves the hash at 0 and gives 200.
  const hue = 200 + (hash % 60);
  const stars = Array.from({ length: 14 }, (_, i) => {
    const x = (hash >> i) % 900;
    const y = ((hash >> (i + 3)) % 200) + 20;
    const r = 1.2 + (i % 3) * 0.8;
    return `<circle cx="${(x + i * 61) % 900}" cy="${y}" r="${r}" fill="#fff" fill-opacity="${0.5 + (i % 4) * 0.12}"/>`;
  }).join("");
  // Later shapes cover earlier ones: the second disc, in a sky-like tone, hides part of the gold
  // one and leaves the crescent.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="360" viewBox="0 0 900 360">`,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},58%,22%)"/><stop offset="1" stop-color="hsl(${hue + 30},64%,9%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="900" height="360" fill="url(#sky)"/>`,
    stars,
    `<circle cx="690" cy="130" r="62" fill="#d6b574"/><circle cx="716" cy="112" r="58" fill="hsl(${hue},58%,18%)"/>`,
    `<path d="M0 300 Q225 250 450 290 T900 280 V360 H0Z" fill="#000" fill-opacity="0.35"/>`,
    `</svg>`,
  ].join("");
}
