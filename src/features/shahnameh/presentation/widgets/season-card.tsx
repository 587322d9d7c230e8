/*
 * Turns a season into a single button with artwork, title, pill and a row of metrics. The counts
 * and the rating are formatted by the domain functions in the language the caller passes, so the
 * components here hold no state and use no hooks. The rating is the one metric that can be
 * missing, and its divider goes with it. A blank card with the same base class holds the place
 * while the list loads.
 */
import type { ReactNode } from "react";
import type { ShahnamehSeasonModel } from "../../../../models/shahnameh/shahnameh-season-model";
import { EqualizerIcon, HeartOutlineIcon } from "../../../../widgets/icons/catalog-icons";
import { GroupIcon } from "../../../../widgets/icons/catalog-page-icons";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { listenerStat, localizedCount, seasonRatingValue, shownNumber } from "../../domain/shahnameh-counts";
import { OpenArrowIcon, StarFilledIcon } from "./shahnameh-icons";

/** The card's label: "فصل ۱ · ۵ قسمت". */
export function seasonPillText(season: ShahnamehSeasonModel, english: boolean): string {
  // These numbers are not compacted: 1,200 episodes would read 1200 and not 1.2K. A negative
  // number reads 0.
  return english
    ? `Season ${shownNumber(season.seasonNumber, true)} · ${shownNumber(season.episodeCount, true)} episodes`
    : `فصل ${shownNumber(season.seasonNumber, false)} · ${shownNumber(season.episodeCount, false)} قسمت`;
}

/**
 * The value is hidden from assistive technology and the label is not, so the label alone enters
 * the card's accessible name. The rating cell further down is written out separately, as it
 * carries a title and leaves its value readable.
 */
function MetricCell({
  icon,
  value,
  label,
  live = false,
}: {
  icon: ReactNode;
  value: string;
  label: string;
  /**
   * Sets data-live on the cell; when false, the attribute is left out instead of reading "false".
   */
  live?: boolean;
}) {
  return (
    <span className="season-metric" data-live={live ? "true" : undefined}>
      <span className="season-metric-value" aria-hidden="true">
        <span className="season-metric-icon">{icon}</span>
        <bdi>{value}</bdi>
      </span>
      <span className="season-metric-label">{label}</span>
    </span>
  );
}

/** One season as a large artwork card; the whole card opens the season. */
export function SeasonCard({
  season,
  english,
  onOpen,
}: {
  season: ShahnamehSeasonModel;
  english: boolean;
  onOpen: () => void;
}) {
  const t = (fa: string, en: string) => (english ? en : fa);
  // In Persian the unit moves into the label here, unlike the other counts: 1,500 listeners give
  // ۱.۵ over هزار شنونده, while 1,500 likes give ۱٫۵ هزار over پسند.
  const listeners = listenerStat(season.totalListeners, english);
  // An average of 4.25 gives 8.5 and is shown as 8.5 / 10. Null, for no rated episode or no
  // average, removes the rating cell and its divider.
  const rating = seasonRatingValue(season, english);
  const ratedEpisodes = shownNumber(season.ratedEpisodeCount, english);
  // Built for a null rating too, but used just inside the branch that has ruled null out.
  const ratingLabel = english
    ? `Chapter rating ${rating} out of 10 from ${ratedEpisodes} rated episodes`
    : `امتیاز فصل ${rating} از ۱۰، میانگین ${ratedEpisodes} قسمت امتیازدار`;
  return (
    // Named by what it shows, the title first: the title leads the markup, the layout places each part.
    <button type="button" className="season-card" onClick={onOpen}>
      <span className="season-card-art" aria-hidden="true">
        <AppNetworkImage
          coverPath={season.artworkUrl}
          decodeWidth={520}
          placeholder={<span className="season-card-blank" />}
        />
      </span>
      <span className="season-card-shade" aria-hidden="true" />
      <span className="season-card-open" aria-hidden="true">
        <OpenArrowIcon size={18} />
      </span>
      <span className="season-card-foot">
        <span className="season-card-title" data-key={`shahnameh-season-title-${season.id}`}>
          {season.title}
        </span>
        <span className="season-card-metrics" data-key={`shahnameh-season-metrics-${season.id}`}>
          <MetricCell icon={<GroupIcon size={13} />} value={listeners.value} label={listeners.label} />
          <span className="season-metric-divider" aria-hidden="true" />
          <MetricCell
            icon={<EqualizerIcon size={13} />}
            value={localizedCount(season.liveListeners, english)}
            label={t("زنده", "live")}
            live
          />
          <span className="season-metric-divider" aria-hidden="true" />
          <MetricCell
            icon={<HeartOutlineIcon size={13} />}
            value={localizedCount(season.totalLikesCount, english)}
            label={t("پسند", "likes")}
          />
          {rating !== null && (
            <>
              <span className="season-metric-divider" aria-hidden="true" />
              <span className="season-metric" title={ratingLabel}>
                <span className="season-metric-value" data-key={`shahnameh-season-rating-${season.id}`}>
                  <span className="season-metric-icon">
                    <StarFilledIcon size={13} />
                  </span>
                  <bdi>{`${rating} / ${english ? "10" : "۱۰"}`}</bdi>
                </span>
                <span className="season-metric-label">{t("امتیاز", "rating")}</span>
              </span>
            </>
          )}
        </span>
      </span>
      <span className="season-card-pill">{seasonPillText(season, english)}</span>
    </button>
  );
}

/** The card's shape while nothing is known yet. */
export function SeasonCardPlaceholder() {
  // Hidden from assistive technology; on the section page, the busy state of the surrounding
  // section speaks for it.
  return <div className="season-card season-card-placeholder" aria-hidden="true" />;
}
