// A cover the engine cannot read (it has no SVG and no AV1 decoder, so no AVIF) drawn by the
// browser and written as JPEG.
export async function webCoverToJpeg(bytes: Uint8Array): Promise<Uint8Array | null> {
  // An image element sniffs raster formats, but draws SVG only when told it is SVG.
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  const type = head.startsWith("<") ? "image/svg+xml" : "";
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const width = image.naturalWidth || 1080;
    const height = image.naturalHeight || 1920;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context === null) return null;
    context.drawImage(image, 0, 0, width, height);
    const jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 });
    return new Uint8Array(await jpeg.arrayBuffer());
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}
