// The built-in Shahnameh artwork, drawn rather than downloaded: a night over the mountains of the
// epic with a gold moon, a citadel on the ridge and a faint eight-pointed lattice.
const stars: readonly (readonly [number, number, number])[] = [
  [34, 22, 1.1],
  [62, 48, 0.8],
  [96, 18, 1.3],
  [128, 40, 0.7],
  [158, 14, 1],
  [190, 34, 0.8],
  [222, 20, 1.2],
  [356, 26, 0.9],
  [380, 58, 0.7],
  [244, 52, 0.6],
  [12, 60, 0.7],
];

function girihStar(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 16; i++) {
    const radius = i % 2 === 0 ? r : r * 0.52;
    const angle = (Math.PI / 8) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return points.join(" ");
}

export function ShahnamehHeroArt() {
  return (
    <svg
      className="shahnameh-hero-art"
      viewBox="0 0 400 168"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient id="shahnameh-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#0a1a3a" />
          <stop offset="0.55" stopColor="#1d2d5e" />
          <stop offset="1" stopColor="#3a2747" />
        </linearGradient>
        <radialGradient id="shahnameh-moon" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor="#fff3cf" />
          <stop offset="0.55" stopColor="#f0cf7c" />
          <stop offset="1" stopColor="#d1a33e" />
        </radialGradient>
        <radialGradient id="shahnameh-glow" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor="#f4d27c" stopOpacity="0.55" />
          <stop offset="1" stopColor="#f4d27c" stopOpacity="0" />
        </radialGradient>
        <pattern id="shahnameh-lattice" width="44" height="44" patternUnits="userSpaceOnUse">
          <polygon points={girihStar(22, 22, 15)} fill="none" stroke="#e6c36e" strokeWidth="0.7" />
          <circle cx="0" cy="0" r="3" fill="none" stroke="#e6c36e" strokeWidth="0.6" />
          <circle cx="44" cy="44" r="3" fill="none" stroke="#e6c36e" strokeWidth="0.6" />
        </pattern>
      </defs>
      <rect width="400" height="168" fill="url(#shahnameh-sky)" />
      <rect width="400" height="168" fill="url(#shahnameh-lattice)" opacity="0.09" />
      {stars.map(([x, y, r]) => (
        <circle key={`${x}-${y}`} cx={x} cy={y} r={r} fill="#fbeccb" opacity="0.85" />
      ))}
      <circle cx="300" cy="62" r="70" fill="url(#shahnameh-glow)" />
      <circle cx="300" cy="62" r="30" fill="url(#shahnameh-moon)" />
      <path
        d="M0 122 L42 96 L70 108 L112 78 L150 104 L184 88 L226 112 L262 84 L300 100 L338 74 L372 96 L400 86 V168 H0 Z"
        fill="#24305c"
        opacity="0.9"
      />
      <path
        d="M0 140 L36 120 L78 132 L118 110 L160 128 L206 104 L252 126 L296 112 L340 130 L400 112 V168 H0 Z"
        fill="#141d3d"
      />
      <g fill="#0b1229">
        <rect x="188" y="82" width="40" height="30" />
        <rect x="182" y="72" width="12" height="40" />
        <rect x="222" y="72" width="12" height="40" />
        <rect x="200" y="64" width="16" height="48" />
        <path d="M200 64 L208 52 L216 64 Z" />
        <path d="M182 72 h3 v-4 h3 v4 h3 v-4 h3 v4 Z M222 72 h3 v-4 h3 v4 h3 v-4 h3 v4 Z" />
      </g>
      <path
        d="M0 152 L54 140 L110 150 L170 136 L236 148 L300 138 L360 150 L400 142 V168 H0 Z"
        fill="#090f24"
      />
      <path d="M204 112 a4 5 0 0 1 8 0 v6 h-8 Z" fill="#f0cf7c" opacity="0.8" />
    </svg>
  );
}
