import { AppAssets } from "../../core/assets/app-assets";
import type { ProviderListenable } from "../../core/state";
import { Provider } from "../../core/state/provider";
import { mediaUrlResolverProvider } from "../../shared/providers/media/media-route-providers";
import { assetUrl, isLocalImageFile, isNetworkImageUrl } from "./image-reference";
import { networkImageLoaderProvider } from "./network-image-providers";

/** Where a precache decodes an artwork from. */
export type ArtworkSource =
  | { readonly kind: "asset"; readonly url: string }
  | { readonly kind: "file"; readonly reference: string }
  | { readonly kind: "network"; readonly url: string; readonly cacheKey: string };

/** The source of an artwork reference, or null when it cannot be loaded. */
export const artworkPrecacheProvider = Provider.family<ArtworkSource | null, string>(
  (ref, reference) => {
    if (AppAssets.isAssetPath(reference)) return { kind: "asset", url: assetUrl(reference) };
    if (isLocalImageFile(reference)) return { kind: "file", reference };
    if (isNetworkImageUrl(reference)) {
      return {
        kind: "network",
        url: reference,
        cacheKey: ref.watch(mediaUrlResolverProvider).cacheKey(reference),
      };
    }
    return null;
  },
  { name: "artworkPrecacheProvider", autoDispose: true },
);

type Read = <T>(listenable: ProviderListenable<T>) => T;

/**
 * Decodes an artwork ahead of time at the width it will be shown, so that its view shows it at
 * once. Never fails; nothing happens once the asking view is gone.
 */
export async function preloadArtwork(
  read: Read,
  reference: string,
  width: number,
  isMounted: () => boolean,
): Promise<void> {
  if (reference === "") return;
  try {
    const urls = read(mediaUrlResolverProvider);
    const url = await urls.preferredImageUrl(urls.normalize(reference));
    if (!isMounted()) return;
    const source = read(artworkPrecacheProvider(url));
    if (!source) return;
    const loader = read(networkImageLoaderProvider);
    if (source.kind === "network")
      await loader.loadNetwork(source.url, { cacheKey: source.cacheKey, decodeWidth: width });
    else if (source.kind === "file") await loader.loadFile(source.reference, width);
  } catch {
    // A missing artwork is shown by its view's own fallbacks later.
  }
}
