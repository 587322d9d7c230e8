// The shapes a picked picture is cut to before it becomes a playlist's cover or banner.

export type CoverKind = "cover" | "banner";

export const COVER_TARGETS: Readonly<Record<CoverKind, { readonly width: number; readonly height: number }>> =
  {
    cover: { width: 960, height: 960 },
    banner: { width: 1600, height: 900 },
  };

export interface CropBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Half a pixel goes away from zero, as everywhere in the cut. */
const round = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** The centred box of the target's shape, kept within the picture. */
export function centreCrop(width: number, height: number, kind: CoverKind): CropBox {
  const target = COVER_TARGETS[kind];
  const ratio = target.width / target.height;
  const wider = width / height > ratio;
  const cropWidth = wider ? round(height * ratio) : width;
  const cropHeight = wider ? height : round(width / ratio);
  const left = Math.min(Math.max(round((width - cropWidth) / 2), 0), Math.max(width - 1, 0));
  const top = Math.min(Math.max(round((height - cropHeight) / 2), 0), Math.max(height - 1, 0));
  return {
    left,
    top,
    width: Math.max(Math.min(cropWidth, width - left), 1),
    height: Math.max(Math.min(cropHeight, height - top), 1),
  };
}
