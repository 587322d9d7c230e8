import "./home.css";
import { useEffect, useRef } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useRead, useWatch } from "../../../core/state";
import { catalogProvider, homeTabProvider } from "../../../shared/providers/catalog/catalog-providers";
import { homeFeedTracksProvider } from "../../../shared/providers/catalog/home-feed-providers";
import { homePreviewProvider } from "../../../shared/providers/catalog/home-preview-providers";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { AppTheme } from "../../../theme/app-theme";
import { useBrightness } from "../../../theme/app-theme-scope";
import { localeLanguageCode, useAppLocaleName } from "../../../theme/format/app-locale";
import { systemUiPortProvider } from "../../../theme/ui-ports";
import { SoftStateSwitcher } from "../../../widgets/motion/soft-motion";
import { inAppMessagePresenterProvider } from "../../messages/application/in-app-message-presenter-provider";
import { useMessageCaller } from "../../messages/presentation/use-message-caller";
import { homeHeroConfigProvider } from "../application/home-hero-config-provider";
import { scheduleHomeMessageOffer } from "../application/home-message-offer";
import { previewTracks } from "../domain/home-lists";
import { chooseHomeContent } from "../domain/home-page-content";
import { HomeContent } from "./home-content";
import { HomeOfflineFallback, useSavedTracks } from "./home-offline";

const sessionGeneration = authSessionProvider.select((controller) => controller.generation);

/**
 * Asks for the hero's slides beside the catalogue: the hero is drawn later in the same render,
 * which yields on a slow phone, and its request went out a few hundred milliseconds after the
 * catalogue's. Draws nothing.
 */
function StartedHeroConfig() {
  useWatch(homeHeroConfigProvider);
  return null;
}

/**
 * The home tab: the full content once the catalogue has data, the cached preview while it
 * loads, or the offline home; it warms and offers the home's in-app messages once per language
 * and session.
 */
export function HomePage() {
  const read = useRead();
  const caller = useMessageCaller();
  const language = localeLanguageCode(useAppLocaleName());
  const generation = useWatch(sessionGeneration);
  const brightness = useBrightness();
  const offered = useRef<string | null>(null);

  const pair = `${language}|${generation}`;
  useEffect(() => {
    if (offered.current === pair) return;
    offered.current = pair;
    const host = {
      hasSession: read(authSessionProvider).hasSession,
      afterNextFrame: (run: () => void) => read(framesProvider).afterNextFrame(run),
      setTimeout: (run: () => void, ms: number) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
    };
    return scheduleHomeMessageOffer(host, () => {
      if (!caller.isMounted()) return;
      const presenter = read(inAppMessagePresenterProvider);
      void (async () => {
        await presenter.prefetch(caller, "home");
        await presenter.prefetch(caller, "player");
        await presenter.maybeShow(caller, "home");
      })();
    });
  }, [pair, read, caller]);

  useEffect(() => {
    read(systemUiPortProvider).setStyle(AppTheme.forMode(brightness, brightness).systemUi);
  }, [read, brightness]);

  const catalog = useWatch(catalogProvider);
  const preview = useWatch(homePreviewProvider);
  const chosen = chooseHomeContent({
    catalog: {
      status: catalog.hasValue && catalog.value ? "data" : catalog.hasError ? "error" : "loading",
      tracks: catalog.value?.tracks ?? [],
      isLoadingMore: catalog.value?.isLoadingMore ?? false,
    },
    previewTracks: previewTracks(preview.value ?? null),
    feedTracks: useWatch(homeFeedTracksProvider),
    tab: useWatch(homeTabProvider),
    sessionGeneration: generation,
  });
  // While the catalogue loads, the home draws its header, tabs and hero at once, or the tracks
  // saved on this phone: the same view the content is, so that these stay as the tracks come.
  const loading = chosen.kind === "offline" && chosen.catalogLoading;
  const saved = useSavedTracks(loading);
  const content =
    chosen.kind === "content" ? (
      <HomeContent
        tracks={chosen.tracks}
        catalogTracks={chosen.catalogTracks}
        isLoadingMore={chosen.isLoadingMore}
      />
    ) : loading ? (
      <HomeContent
        tracks={saved ?? []}
        catalogTracks={saved ?? []}
        isLoadingMore={false}
        loading={saved === null || saved.length === 0}
      />
    ) : (
      <HomeOfflineFallback
        // One per session: a new session loads this phone's tracks again.
        key={generation}
        onRetry={() => read(catalogProvider.notifier).refresh()}
        catalogLoading={false}
      />
    );
  return (
    <div className="home-page">
      <StartedHeroConfig />
      <SoftStateSwitcher
        stateKey={chosen.key}
        durationMs={280}
        offset={[0, 0.025]}
        className="home-page-switch"
      >
        {content}
      </SoftStateSwitcher>
    </div>
  );
}
