// <PlaylistTypographyFallback title={playlist.title} />: the cover of a playlist without a picture
// of its own: the title set as large as it fits on a blue gradient with faint rings. It fills
// the box it is given; screens also use it as the placeholder of playlist pictures. It is
// decoration: the title is announced by whatever names the playlist beside it.
import "./catalog-cards.css";
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { useMediaInfo } from "../../theme/media-info";
import { readSizeAfterLayout } from "../layout/read-size-after-layout";
import { CoverTitleFit } from "./playlist-card-texts";

const RING_FACTORS = [0.12, 0.24, 0.36, 0.48, 0.6, 0.72];

interface TitleFitting {
  readonly fit: CoverTitleFit;
  readonly probe: HTMLElement;
  readonly scale: (fontSize: number) => number;
  readonly done: (fontSize: number) => void;
  /** Fits the title again once a face still loading after this fit has come. */
  readonly again?: () => void;
}

let fittings: TitleFitting[] = [];

/**
 * Runs `again` once the faces still loading have come; nothing when none is. Only the loading
 * state is read: asked for once every face is in, `document.fonts.ready` lays the page out first.
 */
function afterLoadingFaces(again: readonly (() => void)[]): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (again.length === 0 || fonts === undefined || fonts.status !== "loading") return;
  void fonts.ready.then(() => {
    for (const refit of again) refit();
  });
}

/**
 * Fits the titles of every cover drawn in the same moment together, once they are all in the
 * page and before it is painted: each step sets every probe, then reads every height, so the
 * page is laid out once a step rather than once a step for each cover.
 */
function fitTitleSoon(fitting: TitleFitting): void {
  fittings.push(fitting);
  if (fittings.length > 1) return;
  queueMicrotask(() => {
    let open = fittings;
    fittings = [];
    const again = open.flatMap((fitting) => (fitting.again ? [fitting.again] : []));
    while (open.length > 0) {
      const asked = open.map(({ fit, probe, scale }) => {
        const size = fit.nextSize();
        if (size !== null) {
          probe.style.inlineSize = `${fit.maxWidth}px`;
          probe.style.fontSize = `${scale(size)}px`;
        }
        return size;
      });
      open = open.filter((fitting, index) => {
        if (asked[index] === null || !fitting.probe.isConnected) {
          fitting.done(fitting.fit.size);
          return false;
        }
        fitting.fit.measured(fitting.probe.getBoundingClientRect().height);
        return true;
      });
    }
    // The measuring above has asked for the faces the titles use.
    afterLoadingFaces(again);
  });
}

export function PlaylistTypographyFallback({ title }: { title: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const shown = useRef<HTMLSpanElement>(null);
  const { textScaler } = useMediaInfo();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [fontSize, setFontSize] = useState(18);

  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const read = () => {
      const rect = node.getBoundingClientRect();
      setSize((current) =>
        current?.width === rect.width && current.height === rect.height
          ? current
          : { width: rect.width, height: rect.height },
      );
    };
    // The box is read once the browser has laid the page out: read at mount, it would lay out
    // every card drawn with it from script. The first size is drawn before that frame is
    // painted, so the rings and the fitted title show with the cover.
    return readSizeAfterLayout(node, read);
  }, []);

  // The probe holds the title, so a new title is measured anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above.
  useLayoutEffect(() => {
    const measuring = probe.current;
    if (!measuring || size === null) return;
    let live = true;
    const fitTitle = (again?: () => void) =>
      fitTitleSoon({
        fit: new CoverTitleFit(size),
        probe: measuring,
        scale: (fontSize) => textScaler.scale(fontSize),
        done: (fontSize) => {
          if (!live) return;
          // Drawn at the fitted size in this frame already; the state keeps it on later renders.
          if (shown.current) shown.current.style.fontSize = `${textScaler.scale(fontSize)}px`;
          setFontSize(fontSize);
        },
        again,
      });
    // The face may arrive after the first layout and change the title's height.
    fitTitle(() => live && fitTitle());
    return () => {
      live = false;
    };
  }, [size, title, textScaler]);

  const titleStyle: CSSProperties = { fontSize: textScaler.scale(fontSize) };
  const shorter = size ? Math.min(size.width, size.height) : 0;
  return (
    <span ref={box} className="playlist-typography-cover" aria-hidden="true">
      {size && (
        <svg
          className="playlist-typography-rings"
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          aria-hidden="true"
          focusable="false"
        >
          {RING_FACTORS.map((factor) => (
            <circle
              key={factor}
              cx={size.width * 0.78}
              cy={size.height * 0.28}
              r={shorter * factor}
              fill="none"
              stroke="rgb(255 255 255 / 0.12)"
              strokeWidth={1}
            />
          ))}
        </svg>
      )}
      <span ref={probe} className="playlist-typography-title playlist-typography-probe">
        {title}
      </span>
      <span
        ref={shown}
        className="playlist-typography-title"
        data-key="playlist-fallback-title"
        style={titleStyle}
      >
        {title}
      </span>
    </span>
  );
}
