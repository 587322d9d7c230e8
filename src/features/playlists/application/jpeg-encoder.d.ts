declare module "jpeg-js/lib/encoder.js" {
  /** Baseline JPEG, every colour at full resolution; no metadata block unless one is given. */
  export default function encode(
    image: { width: number; height: number; data: ArrayLike<number> },
    quality?: number,
  ): { data: Uint8Array; width: number; height: number };
}
