import { FutureProvider } from "../../../core/state";
import { HomeHeroConfig } from "../../../models/home-hero/home-hero-config";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";

/**
 * The server's hero carousel, read once for the app's run and again after a home refresh; any
 * failure of the read or of the document gives the built-in card alone.
 */
export const homeHeroConfigProvider = new FutureProvider<HomeHeroConfig>(
  async (ref) => {
    try {
      return await ref.read(lumraApiClientProvider).fetchHomeHeroConfig();
    } catch {
      return HomeHeroConfig.disabled;
    }
  },
  { name: "homeHeroConfigProvider" },
);
