import "./network-image.css";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useRead, useWatch } from "../../core/state";
import type { MediaUrlResolver } from "../../playback/media-url-resolver";
import { mediaUrlResolverProvider } from "../../shared/providers/media/media-route-providers";
import { audioFirstProvider } from "../../shared/providers/playback/audio-first-provider";
import { cachedPublicArtworkUri } from "./cached-public-artwork";
import { assetUrl, imageKind } from "./image-reference";
import type { LoadedImage, NetworkImageLoader } from "./network-image-loader";
import { networkImageLoaderProvider } from "./network-image-providers";
import { RoutedArtwork } from "./routed-artwork";

export const DEFAULT_COVER = "assets/images/cover_01.jpg";

/** A box edge: a number of CSS pixels, Infinity to fill the parent, absent for the parent's size. */
export type ImageExtent = number | undefined;

export interface AppNetworkImageProps {
  coverPath: string;
  width?: ImageExtent;
  height?: ImageExtent;
  decodeWidth?: number;
  fadeInDurationMs?: number;
  /** CSS border radius; the whole result (fallbacks too) is clipped to it. */
  borderRadius?: number | string;
  fallbackPath?: string;
  placeholderPath?: string;
  publicImage?: boolean;
  placeholder?: ReactNode;
  /** Extra style on the picture itself (a filter, say). */
  imageStyle?: CSSProperties;
}

function extent(value: ImageExtent): string | number {
  return value === undefined || !Number.isFinite(value) ? "100%" : value;
}

function resolveUrl(reference: string | undefined, publicImage: boolean, urls: MediaUrlResolver): string {
  return publicImage ? urls.normalizePublicImage(reference ?? "") : urls.normalize(reference ?? "");
}

/** The blank colour filling its box. */
function Blank() {
  return <span className="app-network-image-blank" aria-hidden="true" />;
}

/**
 * An `<img>` that shows `error` instead once it fails; a changed source keeps the old picture
 * until it loads. Without a source yet it shows `under` alone, in the place it keeps under the
 * picture until that has loaded: a picture arriving adds its `<img>` beside the placeholder
 * instead of drawing the placeholder anew.
 */
function Picture({
  src,
  fit,
  error,
  fadeMs = 0,
  under,
  style,
}: {
  src: string | null;
  fit: "cover" | "contain";
  error: ReactNode;
  fadeMs?: number;
  under?: ReactNode;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (src !== null && failed === src) return <>{error}</>;
  const fading = fadeMs > 0 ? (loaded === src ? "done" : "true") : undefined;
  return (
    <>
      {(src === null || loaded !== src) && under}
      {src !== null && (
        <img
          src={src}
          alt=""
          decoding="async"
          data-fit={fit}
          data-fading={fading}
          style={{ ...style, ...(fadeMs > 0 ? ({ "--image-fade": `${fadeMs}ms` } as CSSProperties) : {}) }}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </>
  );
}

type LoadState = { readonly key: string; readonly image?: LoadedImage; readonly failed?: boolean };

/** Waits for the loader, then draws; `loading` meanwhile, `error` on failure. */
function LoaderPicture({
  load,
  loadKey,
  peek,
  fit,
  fadeMs,
  loading,
  error,
  style,
}: {
  load: () => Promise<LoadedImage>;
  loadKey: string;
  peek: () => LoadedImage | null;
  fit: "cover" | "contain";
  fadeMs: number;
  loading: ReactNode;
  error: ReactNode;
  style?: CSSProperties;
}) {
  const [state, setState] = useState<LoadState>(() => {
    const hit = peek();
    return hit ? { key: loadKey, image: hit } : { key: loadKey };
  });
  const latest = useRef(loadKey);
  latest.current = loadKey;
  const memoryHit = useRef(state.image !== undefined);

  // The load is keyed by `loadKey`; the functions change with every render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above.
  useEffect(() => {
    const hit = peek();
    if (hit) {
      memoryHit.current = true;
      setState({ key: loadKey, image: hit });
      return;
    }
    memoryHit.current = false;
    load().then(
      (image) => {
        if (latest.current === loadKey) setState({ key: loadKey, image });
      },
      () => {
        if (latest.current === loadKey) setState({ key: loadKey, failed: true });
      },
    );
  }, [loadKey]);

  if (state.failed && state.key === loadKey) return <>{error}</>;
  return (
    <Picture
      src={state.image?.src ?? null}
      fit={fit}
      error={error}
      fadeMs={memoryHit.current ? 0 : fadeMs}
      under={loading}
      style={style}
    />
  );
}

function FileImage({
  reference,
  decodeWidth,
  error,
  loader,
  style,
}: {
  reference: string;
  decodeWidth?: number;
  error: ReactNode;
  loader: NetworkImageLoader;
  style?: CSSProperties;
}) {
  return (
    <LoaderPicture
      loadKey={`${decodeWidth ?? ""}|${reference}`}
      load={() => loader.loadFile(reference, decodeWidth)}
      peek={() => null}
      fit="contain"
      fadeMs={0}
      loading={null}
      error={error}
      style={style}
    />
  );
}

interface NetworkOptions {
  readonly decodeWidth?: number;
  /** What the network load waits for first. */
  readonly waitFirst?: () => Promise<void>;
  readonly fadeMs: number;
  readonly loading: ReactNode;
  readonly error: ReactNode;
  readonly style?: CSSProperties;
}

/** Loads a resolved URL: a cached file URI from disk, anything else through the loader. */
function buildImage(
  url: string,
  loader: NetworkImageLoader,
  urls: MediaUrlResolver,
  options: NetworkOptions,
): ReactNode {
  if (url.startsWith("file://")) {
    return (
      <FileImage
        reference={url}
        decodeWidth={options.decodeWidth}
        error={<Blank />}
        loader={loader}
        style={options.style}
      />
    );
  }
  const cacheKey = urls.cacheKey(url);
  return (
    <LoaderPicture
      loadKey={`${options.decodeWidth ?? ""}|${url}`}
      load={async () => {
        await options.waitFirst?.();
        return loader.loadNetwork(url, { cacheKey, decodeWidth: options.decodeWidth });
      }}
      peek={() => loader.peek(cacheKey, options.decodeWidth)}
      fit="cover"
      fadeMs={options.fadeMs}
      loading={options.loading}
      error={options.error}
      style={options.style}
    />
  );
}

/** A network URL; public catalogue images first look for a disk copy, then for their route. */
function networkImage(
  url: string,
  loader: NetworkImageLoader,
  urls: MediaUrlResolver,
  options: NetworkOptions,
): ReactNode {
  if (!urls.needsImageRoute(url)) return buildImage(url, loader, urls, options);
  return (
    <RoutedArtwork
      sourceUrl={url}
      resolver={async (source) =>
        (await cachedPublicArtworkUri(source, loader, urls)) ?? (await urls.preferredImageUrl(source))
      }
      builder={(resolved) => buildImage(resolved, loader, urls, options)}
      cacheKey={(source) => urls.cacheKey(source)}
      placeholder={<Blank />}
    />
  );
}

function AssetImage({
  reference,
  error,
  style,
}: {
  reference: string;
  error: ReactNode;
  style?: CSSProperties;
}) {
  return <Picture src={assetUrl(reference)} fit="cover" error={error} style={style} />;
}

/** The default cover, and the blank box when even that fails. */
function DefaultCover({ style }: { style?: CSSProperties }) {
  return <AssetImage reference={DEFAULT_COVER} error={<Blank />} style={style} />;
}

function failureChain(
  props: AppNetworkImageProps,
  loader: NetworkImageLoader,
  urls: MediaUrlResolver,
): ReactNode {
  if (props.placeholder !== undefined)
    return <div className="app-network-image-layer">{props.placeholder}</div>;
  const style = props.imageStyle;
  const fallback = props.fallbackPath ?? "";
  if (fallback === "") return <DefaultCover style={style} />;
  const resolved = resolveUrl(fallback, props.publicImage ?? false, urls);
  const kind = imageKind(resolved);
  if (kind === "asset")
    return <AssetImage reference={resolved} error={<DefaultCover style={style} />} style={style} />;
  if (kind === "file") {
    return (
      <FileImage
        reference={resolved}
        decodeWidth={props.decodeWidth}
        error={<DefaultCover style={style} />}
        loader={loader}
        style={style}
      />
    );
  }
  if (kind === "network") {
    return networkImage(resolved, loader, urls, {
      decodeWidth: props.decodeWidth,
      fadeMs: props.fadeInDurationMs ?? 0,
      loading: <Blank />,
      error: <DefaultCover style={style} />,
      style,
    });
  }
  return <DefaultCover style={style} />;
}

function loadingChain(
  props: AppNetworkImageProps,
  loader: NetworkImageLoader,
  urls: MediaUrlResolver,
): ReactNode {
  if (props.placeholder !== undefined)
    return <div className="app-network-image-layer">{props.placeholder}</div>;
  const path = (props.placeholderPath ?? "").trim();
  if (path === "" || path === props.coverPath.trim()) return <Blank />;
  const resolved = resolveUrl(path, props.publicImage ?? false, urls);
  const kind = imageKind(resolved);
  const style = props.imageStyle;
  if (kind === "asset") return <AssetImage reference={resolved} error={<Blank />} style={style} />;
  if (kind === "file") {
    return (
      <FileImage
        reference={resolved}
        decodeWidth={props.decodeWidth}
        error={<Blank />}
        loader={loader}
        style={style}
      />
    );
  }
  if (kind === "network") {
    return networkImage(resolved, loader, urls, {
      decodeWidth: props.decodeWidth,
      fadeMs: 0,
      loading: null,
      error: <Blank />,
      style,
    });
  }
  return <Blank />;
}

/**
 * The one image view: assets, local files and network images, each falling back step by step
 * (the caller's placeholder, the fallback reference, the default cover, the blank colour), so it
 * never shows a broken image.
 */
export function AppNetworkImage(props: AppNetworkImageProps) {
  const loader = useWatch(networkImageLoaderProvider);
  const urls = useWatch(mediaUrlResolverProvider);
  const read = useRead();
  const resolved = resolveUrl(props.coverPath, props.publicImage ?? false, urls);
  const kind = imageKind(resolved);
  const failure = failureChain(props, loader, urls);
  let content: ReactNode;
  if (kind === "asset")
    content = <AssetImage reference={resolved} error={failure} style={props.imageStyle} />;
  else if (kind === "file") {
    content = (
      <FileImage
        reference={resolved}
        decodeWidth={props.decodeWidth}
        error={failure}
        loader={loader}
        style={props.imageStyle}
      />
    );
  } else if (kind === "network") {
    content = networkImage(resolved, loader, urls, {
      decodeWidth: props.decodeWidth,
      // While a tapped track is starting, a picture not in memory yet is asked for once its audio
      // moves (at most 1.5 s), so a slow link carries the audio first; the placeholder shows
      // meanwhile.
      waitFirst: () => read(audioFirstProvider).wait(),
      fadeMs: props.fadeInDurationMs ?? 0,
      loading: loadingChain(props, loader, urls),
      error: failure,
      style: props.imageStyle,
    });
  } else content = failure;
  return (
    <span
      className="app-network-image"
      style={{
        inlineSize: extent(props.width),
        blockSize: extent(props.height),
        borderRadius: props.borderRadius,
      }}
    >
      {content}
    </span>
  );
}
