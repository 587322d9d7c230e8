/*
 * Lists the seasons from a loader that lives as long as the page. The loader's state is read as an
 * external store and reduced to one view kind, which decides whether the section shows
 * placeholders, cards, an empty message or a failure message. The totals come from the same state
 * but are tested separately, so they can stand above any of the four. Pulling down and the buttons
 * of the two messages all go through the loader's retry.
 */
import "./shahnameh.css";
import { useEffect, useState, useSyncExternalStore } from "react";
import { useRead } from "../../../core/state";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";
import { shahnamehSeasonLocation } from "../../../routing/shahnameh-season-location";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { AppTypography } from "../../../theme/app-typography";
import { useEnglish } from "../../../theme/format/app-locale";
import { PullToRefresh } from "../../../widgets/pull-to-refresh/pull-to-refresh";
import { NarrativePlayerFooter } from "../../shell/mini-player/narrative-player-footer";
import { ShahnamehSeasonsLoader, seasonsViewOf } from "../application/shahnameh-seasons-loader";
import { shahnamehSeasonsSources } from "../application/shahnameh-sources";
import { ShahnamehHeroArt } from "./shahnameh-hero-art";
import { useMessagePlacement } from "./use-message-placement";
import { SeasonCard, SeasonCardPlaceholder } from "./widgets/season-card";
import { ShahnamehAppBar } from "./widgets/shahnameh-app-bar";
import { BookIcon, CloudOffIcon } from "./widgets/shahnameh-icons";
import { ShahnamehState } from "./widgets/shahnameh-state";
import { ShahnamehStatsStrip } from "./widgets/shahnameh-stats-strip";

/** The Shahnameh section: its totals and a card per season, also without the server. */
export function ShahnamehPage() {
  const read = useRead();
  const english = useEnglish();
  const t = (fa: string, en: string) => (english ? en : fa);
  // The initializer form keeps one loader across renders. Built directly in the body, there would
  // be a new one at each render, and the effect below would dispose and start loaders over and
  // over.
  const [loader] = useState(() => new ShahnamehSeasonsLoader(shahnamehSeasonsSources(read)));
  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);
  // Both functions are passed without their object, so they must work without being called as
  // methods. React also needs snapshot to return the same reference until the state changes, or it
  // would keep rendering.
  const state = useSyncExternalStore(loader.subscribe, loader.snapshot);
  useMessagePlacement("shahnameh");

  // Hands the season over with the location, so the season page has something to show before its
  // own request ends. A season whose id yields no location ignores the tap.
  const open = (season: ShahnamehSeasonModel) => {
    const location = shahnamehSeasonLocation(season.id);
    if (location !== null) read(goRouterProvider).push(location, season);
  };
  const view = seasonsViewOf(state);
  const retry = () => loader.retry();

  // The section is marked busy just while the placeholders show. They are hidden from assistive
  // technology themselves, so this attribute is what tells it about the loading.
  return (
    <div className="shahnameh-page">
      <ShahnamehAppBar title={t("شاهنامه", "Shahnameh")} expanded={224} background={<ShahnamehHeroArt />} />
      <PullToRefresh
        onRefresh={async () => {
          // The indicator does not wait for the reload.
          retry();
        }}
      >
        <main className="shahnameh-content">
          <h2
            className="shahnameh-heading"
            style={{ ...AppTypography.heroTitle(), fontSize: 22, color: "var(--text-primary)" }}
          >
            {t("فصل‌های شاهنامه", "Shahnameh chapters")}
          </h2>
          <p className="shahnameh-intro">
            {t(
              "هر فصل را انتخاب کنید و روایت‌های آن را به ترتیب بشنوید.",
              "Choose a chapter, then listen to its episodes in order.",
            )}
          </p>
          {state.stats !== null && (
            <ShahnamehStatsStrip
              playCount={state.stats.totalPlayCount}
              liveListeners={state.stats.liveListeners}
              likesCount={state.stats.totalLikesCount}
              listenersCount={state.stats.totalListeners}
              showListeners
              english={english}
            />
          )}
          <section className="shahnameh-seasons" aria-busy={view.kind === "placeholders"}>
            {view.kind === "placeholders" && [0, 1, 2].map((index) => <SeasonCardPlaceholder key={index} />)}
            {view.kind === "cards" &&
              view.seasons.map((season) => (
                <SeasonCard key={season.id} season={season} english={english} onOpen={() => open(season)} />
              ))}
            {view.kind === "empty" && (
              <ShahnamehState
                icon={<BookIcon size={46} />}
                message={t("نخستین فصل در حال آماده‌سازی است.", "The first chapter is being prepared.")}
                buttonLabel={t("به‌روزرسانی", "Refresh")}
                onPressed={retry}
              />
            )}
            {view.kind === "failed" && (
              <ShahnamehState
                icon={<CloudOffIcon size={46} />}
                message={t("فصل‌ها بارگذاری نشدند.", "The chapters could not be loaded.")}
                buttonLabel={t("تلاش دوباره", "Try again")}
                onPressed={retry}
              />
            )}
          </section>
        </main>
      </PullToRefresh>
      <NarrativePlayerFooter />
    </div>
  );
}
