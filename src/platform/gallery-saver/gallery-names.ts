// The gallery saver channel's names, apart from its code: the first route names the channel and
// loads the code with the first save.
export const REEL_GALLERY_CHANNEL = "lumraapp/reel_gallery";
export const SAVE_IMAGE_METHOD = "saveImageToGallery";
export const SAVE_VIDEO_METHOD = "saveVideoToGallery";
