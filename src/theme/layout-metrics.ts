/** How the user's font-size setting scales a font size. */
export interface TextScaler {
  scale(fontSize: number): number;
}

export const TextScaler = {
  linear(factor: number): TextScaler {
    return { scale: (fontSize) => fontSize * factor };
  },
  noScaling: { scale: (fontSize: number) => fontSize } as TextScaler,
} as const;

/** What the metrics read of the ambient media: the text scaler and the device pixel ratio. */
export interface MetricsMedia {
  readonly textScaler: TextScaler;
  readonly devicePixelRatio: number;
}

function decodeWidth(devicePixelRatio: number, logicalSize: number): number {
  const dpr = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const pixels = Math.ceil((dpr * logicalSize) / 32) * 32;
  return Math.min(Math.max(pixels, 128), 512);
}

export class PlayerMetrics {
  static miniRowHeight(s: TextScaler): number {
    return Math.max(52, Math.ceil((s.scale(14) + s.scale(12)) * 1.2 + 15));
  }
}

export class RefMetrics {
  static bottomNavHeight(s: TextScaler): number {
    return Math.max(56, Math.ceil(s.scale(10) * 1.45 + 35 + 2));
  }
}

/** The 118-wide track card: artwork 118 × 132 over two lines of text. */
export class TrackCardLayout {
  static heightFor(media: MetricsMedia): number {
    const s = media.textScaler;
    return Math.ceil((s.scale(13.5) + s.scale(11)) * 1.2 + 3 + 6) + 140;
  }

  static artworkDecodeWidthFor(media: Pick<MetricsMedia, "devicePixelRatio">): number {
    return decodeWidth(media.devicePixelRatio, 132);
  }
}

/** The compact home rail card: artwork 98 square. */
export class HomeTrackCardLayout {
  static heightFor(media: MetricsMedia): number {
    const s = media.textScaler;
    return 198 + 1.5 * (s.scale(13.5) - 13.5 + (s.scale(11) - 11));
  }

  static artworkDecodeWidthFor(media: Pick<MetricsMedia, "devicePixelRatio">): number {
    return decodeWidth(media.devicePixelRatio, 98);
  }
}
