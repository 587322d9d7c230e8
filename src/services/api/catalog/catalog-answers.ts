// The readers of the catalogue's answers: they load beside the request that needs them, which
// goes out at once, and right after the first frame.
export * from "./catalog-readers";
export { trackSharePreviewFromJson } from "./track-share-preview-reader";
