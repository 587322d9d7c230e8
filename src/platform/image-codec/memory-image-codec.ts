/*
 * Makes up a decoded picture without reading the bytes: the source is a running number, and
 * releases are logged.
 */
import type { DecodedImage, ImageCodecPort } from "./image-codec-port";

/** Names each decoded picture; a test can make decoding fail. */
export class MemoryImageCodec implements ImageCodecPort {
  released: string[] = [];
  failing = false;
  private next = 1;

  async decode(bytes: Uint8Array, _contentType: string, decodeWidth?: number): Promise<DecodedImage> {
    if (this.failing) throw new Error("Not an image.");
    // Pictures are square; with no width asked for, 100 by 100.
    const width = decodeWidth ?? 100;
    const src = `memory-image:${this.next++}`;
    return { src, width, height: width, byteSize: bytes.length, release: () => this.released.push(src) };
  }
}
