/** A decoded picture ready to draw: a source URL, its pixel size and what it holds in memory. */
export interface DecodedImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly byteSize: number;
  /** Frees what the source holds; the image must not be drawn anew afterwards. */
  release(): void;
}

export interface ImageCodecPort {
  /** Decodes the bytes, scaled down to `decodeWidth` pixels wide when wider (height follows). */
  decode(bytes: Uint8Array, contentType: string, decodeWidth?: number): Promise<DecodedImage>;
}
