// Scaling by area averaging: each target pixel is the mean of the source area it covers, with
// the source pixels on its edges weighed by the share of them inside it. Larger targets work
// the same way, each target pixel then covering a part of one or two source pixels.

export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, row after row. */
  readonly data: Uint8Array | Uint8ClampedArray;
}

interface Span {
  readonly first: number;
  readonly weights: Float64Array;
}

/** For each target index, the source indexes it covers and their shares (summing to one). */
function spans(source: number, target: number): Span[] {
  const step = source / target;
  const out: Span[] = [];
  for (let t = 0; t < target; t += 1) {
    const start = t * step;
    const end = start + step;
    const first = Math.floor(start);
    const last = Math.min(Math.ceil(end) - 1, source - 1);
    const weights = new Float64Array(last - first + 1);
    for (let s = first; s <= last; s += 1) {
      weights[s - first] = (Math.min(end, s + 1) - Math.max(start, s)) / step;
    }
    out.push({ first, weights });
  }
  return out;
}

export function scaleByAreaAverage(source: RgbaPixels, width: number, height: number): RgbaPixels {
  if (width < 1 || height < 1 || source.width < 1 || source.height < 1)
    throw new RangeError("An image needs at least one pixel.");
  const across = spans(source.width, width);
  const down = spans(source.height, height);
  // Rows first: each source row becomes a target-wide row of sums, then the columns are mixed.
  const rows = new Float64Array(source.height * width * 4);
  for (let y = 0; y < source.height; y += 1) {
    const rowStart = y * source.width * 4;
    for (let x = 0; x < width; x += 1) {
      const { first, weights } = across[x] as Span;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let i = 0; i < weights.length; i += 1) {
        const at = rowStart + (first + i) * 4;
        const w = weights[i] as number;
        r += (source.data[at] as number) * w;
        g += (source.data[at + 1] as number) * w;
        b += (source.data[at + 2] as number) * w;
        a += (source.data[at + 3] as number) * w;
      }
      const to = (y * width + x) * 4;
      rows[to] = r;
      rows[to + 1] = g;
      rows[to + 2] = b;
      rows[to + 3] = a;
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const { first, weights } = down[y] as Span;
    for (let x = 0; x < width; x += 1) {
      for (let channel = 0; channel < 4; channel += 1) {
        let sum = 0;
        for (let i = 0; i < weights.length; i += 1)
          sum += (rows[((first + i) * width + x) * 4 + channel] as number) * (weights[i] as number);
        data[(y * width + x) * 4 + channel] = Math.round(sum);
      }
    }
  }
  return { width, height, data };
}
