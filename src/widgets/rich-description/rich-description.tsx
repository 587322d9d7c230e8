// <RichDescription plainText={season.description} rich={season.descriptionRich}
//   baseStyle={{ color, fontSize, fontWeight }} />: a season, chapter or episode description.
// It draws the rich form (headers, lists, alignment, direction, quotes, inline styles, https
// links and pictures) and falls back to `plainText` when the rich form is missing, unusable or
// too large. Show the description section when the plain text is not blank or
// `richDescriptionHasContent(rich)` is true.
import "./rich-description.css";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useRead, useWatch } from "../../core/state";
import { mediaUrlResolverProvider } from "../../shared/providers/media/media-route-providers";
import { AppTypography } from "../../theme/app-typography";
import { type AppColor, cssColor } from "../../theme/color";
import { useEnglish } from "../../theme/format/app-locale";
import { displayDigits } from "../../theme/format/formatters";
import { tryLaunchExternalUrl } from "../external/external-links";
import { BrokenImageIcon } from "../icons/catalog-page-icons";
import { ProgressSpinner } from "../loading/progress-spinner";
import { networkImageLoaderProvider } from "../network-image/network-image-providers";
import { snackbarHostProvider } from "../snackbar/snackbar-host";
import {
  type RichLine,
  type RichPiece,
  readRichDescription,
  relativeLuminance,
} from "./rich-description-model";

export { richDescriptionHasContent } from "./rich-description-model";

export interface RichTextStyle {
  readonly color?: AppColor | null;
  readonly fontSize?: number | null;
  readonly fontWeight?: number | null;
}

/**
 * Header factors multiply this too: without a given size, header 1 is drawn at 16 × 1.65 = 26.4.
 */
const DEFAULT_FONT_SIZE = 16;
const LIGHT_LINK = "#40C4FF";
const PICTURE_DISK_WIDTH = 1_280;

/**
 * Parses the form on each render and draws its blocks in order, handing the same link colour and
 * the same open handler to each line. The hooks stand before the early return for plain text,
 * because `rich` may become usable or unusable between renders and React needs the same hooks in
 * the same order each time.
 */
export function RichDescription({
  plainText,
  rich = null,
  baseStyle = {},
}: {
  plainText: string;
  rich?: unknown;
  baseStyle?: RichTextStyle;
}) {
  const read = useRead();
  const english = useEnglish();
  // Tells a launch that finishes late whether the description is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: when React re-runs effects on a kept component, as
    // Strict Mode does in development, the cleanup has already put false in the ref, and failure
    // messages would stay silent from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Later entries win over the typography defaults. A missing colour or weight leaves the default
  // in place, while the size is set in either case, so it is a number that RichLineView can
  // multiply.
  const base: CSSProperties = {
    ...AppTypography.bodyLarge(),
    ...(baseStyle.color ? { color: cssColor(baseStyle.color) } : {}),
    fontSize: baseStyle.fontSize ?? DEFAULT_FONT_SIZE,
    ...(baseStyle.fontWeight ? { fontWeight: baseStyle.fontWeight } : {}),
  };
  const blocks = readRichDescription(rich);
  if (blocks === null) {
    return (
      <p className="rich-description-plain" style={base}>
        {plainText}
      </p>
    );
  }

  // White has luminance 1 and gets the light blue; mid grey #808080 comes to about 0.22 and gets
  // the theme's colour, as does a style without a colour.
  const linkColor =
    baseStyle.color && relativeLuminance(baseStyle.color) > 0.5 ? LIGHT_LINK : "var(--primary)";
  // A launcher that answers false and one that throws end the same way: one snackbar message. The
  // error is caught here because the click handler does not wait for the promise.
  const open = async (url: string) => {
    let opened = false;
    try {
      opened = await tryLaunchExternalUrl(read, url);
    } catch {
      opened = false;
    }
    // Checked after the await, since the reader may have left the description while the launcher
    // was working.
    if (!opened && mounted.current) {
      read(snackbarHostProvider.notifier).show(english ? "Unable to open link." : "بازکردن لینک ممکن نشد.");
    }
  };
  return (
    <div className="rich-description">
      {blocks.map((block, index) => {
        // Blocks are drawn whole from the form each time: their position is their identity.
        const key = `${block.kind}-${index}`;
        return block.kind === "picture" ? (
          <RichPicture key={key} url={block.url} />
        ) : (
          <RichLineView
            key={key}
            line={block}
            base={base}
            linkColor={linkColor}
            persianDigits={!english}
            onOpen={open}
          />
        );
      })}
    </div>
  );
}

function RichLineView({
  line,
  base,
  linkColor,
  persianDigits,
  onOpen,
}: {
  line: RichLine;
  base: CSSProperties;
  linkColor: string;
  persianDigits: boolean;
  onOpen: (url: string) => void;
}) {
  // The cast holds because RichDescription fills fontSize with a number. A base of 15 with factor
  // 1.4 gives 21.
  const fontSize = (base.fontSize as number) * line.sizeFactor;
  // The line's own values follow the spread so that they replace the base: a header is 700 even
  // where the caller asked for a lighter weight.
  const style: CSSProperties = {
    ...base,
    fontSize,
    ...(line.bold ? { fontWeight: 700 } : {}),
    textAlign: line.align,
    marginBlockEnd: line.spacingBelow,
  };
  const content: ReactNode =
    line.pieces.length === 0
      ? " "
      : line.pieces.map((piece, index) => pieceView(piece, index, linkColor, onOpen));
  // Undefined leaves an attribute out altogether, so a line not marked rtl inherits its direction
  // from the page, and the "start" alignment follows that direction. Just the list prefix goes
  // through displayDigits; digits within the pieces stay as written.
  return (
    <p
      className="rich-description-line"
      data-quote={line.quote ? "true" : undefined}
      dir={line.rtl ? "rtl" : undefined}
      style={style}
    >
      {displayDigits(line.prefix, persianDigits)}
      {content}
    </p>
  );
}

function pieceView(
  piece: RichPiece,
  index: number,
  linkColor: string,
  onOpen: (url: string) => void,
): ReactNode {
  // Both marks share one CSS property, so they are joined: an underlined and struck piece gets
  // "underline line-through". Links arrive with underline already set by pieceOf.
  const decorations = [piece.underline ? "underline" : "", piece.strike ? "line-through" : ""].filter(
    Boolean,
  );
  // An undefined weight inherits from the paragraph, so a piece that is not bold still appears
  // bold inside a header.
  const style: CSSProperties = {
    fontWeight: piece.bold ? 700 : undefined,
    fontStyle: piece.italic ? "italic" : undefined,
    textDecorationLine: decorations.length > 0 ? decorations.join(" ") : undefined,
  };
  if (piece.link === null) {
    return (
      <span key={index} style={style}>
        {piece.text}
      </span>
    );
  }
  // A constant keeps the type narrowed to string inside the click handler. The address also stays
  // in href, which is what makes the anchor a real, focusable link.
  const url = piece.link;
  return (
    <a
      key={index}
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      style={{ ...style, color: linkColor }}
      onClick={(event) => {
        // The launcher opens it, so the app's own page never navigates away.
        event.preventDefault();
        onOpen(url);
      }}
    >
      {piece.text}
    </a>
  );
}

/**
 * An object means the picture is loaded; the two strings are the states without a source. Once
 * both strings are ruled out, the type narrows to the object and `src` can be read.
 */
type PictureState = { readonly src: string } | "loading" | "failed";

/**
 * Loads one picture through the shared loader and shows a spinner, the image or a broken-image
 * box. A failure stays until the address, the loader or the resolver changes, as nothing here
 * tries again.
 */
function RichPicture({ url }: { url: string }) {
  const loader = useWatch(networkImageLoaderProvider);
  const urls = useWatch(mediaUrlResolverProvider);
  const [state, setState] = useState<PictureState>("loading");
  useEffect(() => {
    // Belongs to this run of the effect alone. Cleanup clears it before the next run, so a slow
    // answer for an earlier address cannot replace the picture of the current one; the earlier
    // load itself is not cancelled.
    let live = true;
    // Keys are positions, so the same component can be handed another address; without this reset
    // the former picture or failure would stay up during the new load.
    setState("loading");
    loader.loadNetwork(url, { cacheKey: urls.cacheKey(url), decodeWidth: PICTURE_DISK_WIDTH }).then(
      (image) => live && setState({ src: image.src }),
      () => live && setState("failed"),
    );
    return () => {
      live = false;
    };
  }, [loader, urls, url]);

  if (state === "loading") {
    return (
      <div
        className="rich-description-picture-box"
        data-state="loading"
        role="status"
        aria-label="در حال بارگذاری تصویر"
      >
        <ProgressSpinner size={24} />
      </div>
    );
  }
  if (state === "failed") {
    return (
      <div
        className="rich-description-picture-box"
        data-state="failed"
        role="img"
        aria-label="تصویر بارگذاری نشد"
      >
        <BrokenImageIcon size={28} />
      </div>
    );
  }
  // The empty alt marks the image as decorative for assistive technology. onError covers a source
  // that was delivered but cannot be displayed, and leads to the same box as a failed load.
  return (
    <div className="rich-description-picture">
      <img src={state.src} alt="" decoding="async" onError={() => setState("failed")} />
    </div>
  );
}
