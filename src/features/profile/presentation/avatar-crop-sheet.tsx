// The picked picture under a round window: moved with a drag, zoomed with the slider, saved as
// the 512 × 512 square under the window.
import { useEffect, useRef, useState } from "react";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { type ProviderReaderLike, showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { SocialSheetSurface } from "../../social/presentation/social-sheet-surface";
import { loadAvatarImage, renderAvatarPng } from "../application/avatar-crop-image";
import {
  clampOffset,
  MAX_ZOOM,
  MIN_ZOOM,
  type Offset,
  type Size,
  scaleFor,
  ZOOM_STEP,
} from "../domain/avatar-crop-geometry";

const texts = {
  title: "تنظیم تصویر نمایه",
  zoom: "بزرگ‌نمایی",
  cancel: "انصراف",
  save: "ذخیره تصویر",
  preparing: "در حال آماده‌سازی تصویر...",
  unusable: "تصویر انتخاب‌شده قابل استفاده نیست.",
} as const;

/** The PNG of the crop; null when cancelled or dismissed. */
export async function showProfileAvatarCropSheet(
  read: ProviderReaderLike,
  path: string,
): Promise<Uint8Array | null> {
  // The promise settles with whatever the sheet hands to close: the PNG bytes after a successful
  // save, or nothing when the cancel button calls onDone without an argument.
  const bytes = await showCalmBottomSheet<Uint8Array>(
    read,
    (close) => <AvatarCropSheet read={read} path={path} onDone={close} />,
    { label: texts.title, bare: true },
  );
  // Callers test for null alone, so the undefined of a sheet closed without bytes is turned into
  // null here.
  return bytes ?? null;
}

/**
 * Holds the raw offset and zoom as state and derives the scale and the permitted offset from them
 * on each render. The preview and the saved PNG both use that derived offset, so they agree on the
 * crop. Until the picture has loaded, the slider and the save button are disabled and the area
 * shows a note.
 */
function AvatarCropSheet({
  read,
  path,
  onDone,
}: {
  read: ProviderReaderLike;
  path: string;
  onDone: (bytes?: Uint8Array) => void;
}) {
  const [image, setImage] = useState<ImageBitmap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [zoom, setZoom] = useState(1);
  // Distance in CSS pixels from the centred position, so 0, 0 puts the middle of the picture in
  // the middle of the area.
  const [offset, setOffset] = useState<Offset>({ dx: 0, dy: 0 });
  const [viewport, setViewport] = useState<Size | null>(null);
  const [saving, setSaving] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  // The last seen position of the dragging pointer, null when no drag runs. It is a ref because no
  // markup depends on it, so updating it needs no render.
  const drag = useRef<{ x: number; y: number; pointer: number } | null>(null);

  useEffect(() => {
    // Together, live and loaded make sure the bitmap is released whichever comes first. If the
    // sheet goes away before loading ends, the late bitmap is closed on arrival; if it goes away
    // afterwards, the cleanup closes it. Without this the decoded pixels would stay in memory
    // until garbage collection.
    let live = true;
    let loaded: ImageBitmap | null = null;
    loadAvatarImage(read(playbackPlatformProvider).files, path).then(
      (bitmap) => {
        loaded = bitmap;
        if (live) setImage(bitmap);
        else bitmap.close();
      },
      () => live && setError(texts.unusable),
    );
    return () => {
      live = false;
      loaded?.close();
    };
  }, [read, path]);

  // The measured div is rendered in every state, including while the picture loads, so the ref is
  // already set when this effect runs once after mounting.
  useEffect(() => {
    const node = area.current;
    if (node === null) return;
    const measure = () => setViewport({ width: node.clientWidth, height: node.clientHeight });
    // Measures directly so that the first size does not wait for the observer; the observer then
    // follows later size changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // Null until both the picture and the measured area exist; the drawing and the drag handler
  // check for that.
  const scale = image && viewport ? scaleFor(viewport, image, zoom) : null;
  // Limits the offset during rendering, so a smaller area or a new scale never draws a frame with
  // the stale offset.
  const shown = image && viewport && scale !== null ? clampOffset(offset, viewport, image, scale) : offset;
  useEffect(() => {
    // Writes the limited offset back to the state. The numbers are compared rather than the
    // objects, since a fresh object with equal values would otherwise set the state again after
    // each render without end.
    if (shown.dx !== offset.dx || shown.dy !== offset.dy) setOffset(shown);
  }, [shown, offset]);

  const changeZoom = (value: number) => {
    setZoom(value);
    // The scale is computed from the new value because the scale variable still belongs to the
    // zoom of the current render. Zooming out can narrow the permitted range, so the offset is
    // limited again in the same step.
    if (image && viewport) setOffset(clampOffset(offset, viewport, image, scaleFor(viewport, image, value)));
  };

  const save = async () => {
    // Nothing is rendered before the picture and the size are known, and a second call while
    // saving is ignored.
    if (!image || !viewport || saving) return;
    setSaving(true);
    try {
      // Passes the limited offset, not the raw one, so the PNG shows what the preview showed.
      const bytes = await renderAvatarPng(image, viewport, shown, zoom);
      // saving stays true after success, which keeps the buttons disabled while the sheet closes.
      onDone(bytes);
    } catch {
      // A failed render leaves the sheet open with its picture and position, so the user can save
      // again or cancel.
      setSaving(false);
      setError(texts.unusable);
    }
  };

  return (
    <SocialSheetSurface title={texts.title}>
      <div
        ref={area}
        className="avatar-crop-area"
        data-ready={image !== null || undefined}
        onPointerDown={(event) => {
          if (!image || saving) return;
          drag.current = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
          // With the capture, moves keep arriving here after the pointer leaves the area, so a
          // drag does not break off at its edge.
          event.currentTarget.setPointerCapture(event.pointerId);
        }}
        onPointerMove={(event) => {
          // A move counts only for the pointer recorded by the latest press; moves of a mouse
          // without a pressed button find null and are ignored.
          const from = drag.current;
          if (
            from === null ||
            from.pointer !== event.pointerId ||
            !image ||
            !viewport ||
            scale === null ||
            saving
          )
            return;
          // The position advances with each move, so each step adds just its own distance: going
          // from x 100 to 108 adds 8, and then to 110 adds 2.
          drag.current = { ...from, x: event.clientX, y: event.clientY };
          // Starts from the limited offset, so distance dragged past the edge is not stored up. If
          // the limit were 40, dragging 8 further would stay at 40, and moving back 5 would give
          // 35 at once.
          setOffset(
            clampOffset(
              { dx: shown.dx + event.clientX - from.x, dy: shown.dy + event.clientY - from.y },
              viewport,
              image,
              scale,
            ),
          );
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
        onPointerCancel={() => {
          drag.current = null;
        }}
      >
        {image && viewport && scale !== null ? (
          <CropPicture image={image} viewport={viewport} offset={shown} scale={scale} />
        ) : (
          <p className="avatar-crop-note">{error ?? texts.preparing}</p>
        )}
        <span className="avatar-crop-mask" aria-hidden="true" />
      </div>
      <label className="avatar-crop-zoom">
        <span>{texts.zoom}</span>
        <input
          type="range"
          min={MIN_ZOOM}
          max={MAX_ZOOM}
          step={ZOOM_STEP}
          value={zoom}
          disabled={!image || saving}
          onChange={(event) => changeZoom(Number(event.target.value))}
        />
      </label>
      {error !== null && (
        <p className="avatar-crop-error" role="alert">
          {error}
        </p>
      )}
      <div className="profile-sheet-buttons">
        <button type="button" className="profile-sheet-outlined" disabled={saving} onClick={() => onDone()}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className="profile-sheet-filled"
          disabled={!image || saving}
          onClick={() => void save()}
        >
          {saving ? <ProgressSpinner size={20} /> : texts.save}
        </button>
      </div>
    </SocialSheetSurface>
  );
}

/** The picture drawn at its scale and offset; the round window only clips the preview. */
function CropPicture({
  image,
  viewport,
  offset,
  scale,
}: {
  image: ImageBitmap;
  viewport: Size;
  offset: Offset;
  scale: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const node = canvas.current;
    if (node === null) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // Setting the width or height of a canvas clears it and resets its context, so the transform
    // and the smoothing must be set after these two lines.
    node.width = Math.round(viewport.width * ratio);
    node.height = Math.round(viewport.height * ratio);
    const context = node.getContext("2d");
    if (context === null) return;
    // The backing store is in device pixels while the drawing below is in CSS pixels. At a ratio
    // of 2, a 300 wide area gets 600 pixels and each drawn unit covers two of them.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.imageSmoothingQuality = "high";
    const width = image.width * scale;
    const height = image.height * scale;
    context.clearRect(0, 0, viewport.width, viewport.height);
    // Centres the scaled picture, then shifts it. A 1200 wide picture at scale 0.5 is 600 wide; in
    // a 300 wide area its left edge is (300 - 600) / 2 = -150, and with dx 20 it is -130.
    context.drawImage(
      image,
      (viewport.width - width) / 2 + offset.dx,
      (viewport.height - height) / 2 + offset.dy,
      width,
      height,
    );
  }, [image, viewport, offset, scale]);
  return <canvas ref={canvas} className="avatar-crop-canvas" />;
}
