// The three sections of the activity page: listening, the listener's playlists, and Sirvel.
// Views over the report already fetched; none of them asks the server.
import type { ReactNode } from "react";
import type { ActivityNamedMetricModel } from "../../../models/activity/activity-named-metric-model";
import type { ListeningActivityModel } from "../../../models/activity/listening-activity-model";
import type { PlaylistActivityModel } from "../../../models/activity/playlist-activity-model";
import type { SocialActivityModel } from "../../../models/activity/social-activity-model";
import { AppTypography } from "../../../theme/app-typography";
import { PlayIcon } from "../../../widgets/icons/app-icons";
import { HeartLineIcon, SparkleIcon } from "../../../widgets/icons/notification-page-icons";
import {
  type ListeningFilter,
  listeningChartValues,
  listeningFilters,
  listeningRangeMinutes,
} from "../domain/activity-series";
import { activityDate, activityNumber, changeText, wholeMinutes } from "../domain/activity-texts";
import { ChartCard } from "./activity-chart-card";
import {
  BookIcon,
  BookmarkIcon,
  BulbIcon,
  CalendarIcon,
  EyeIcon,
  FlameIcon,
  PeopleIcon,
  PlayCircleIcon,
  ReviewIcon,
  SendIcon,
  StarIcon,
  TaskDoneIcon,
  TrendDownIcon,
  TrendUpIcon,
} from "./profile-icons";
import { cardMeta } from "./profile-typography";

/**
 * The Persian text comes first, the English second. Both are strings, so swapped arguments compile
 * and show the wrong language.
 */
type Copy = (fa: string, en: string) => string;
/**
 * Takes the language once and returns the chooser, so each panel makes one t at its top and the
 * many labels below need not repeat the flag.
 */
const copyOf =
  (english: boolean): Copy =>
  (fa, en) =>
    english ? en : fa;

/**
 * One tile of a MetricGrid.
 */
interface Metric {
  /**
   * Decorative only: the grid hides it from screen readers, so the label has to carry the meaning
   * alone.
   */
  readonly icon: ReactNode;
  /**
   * The raw number. The grid formats it for the language, so callers must not pass formatted text.
   */
  readonly value: number;
  /**
   * Already translated, and also the tile's React key, so two tiles of one grid must not share a
   * label in either language.
   */
  readonly label: string;
}

function MetricGrid({ metrics, english }: { metrics: readonly Metric[]; english: boolean }) {
  return (
    <ul className="activity-metrics">
      {metrics.map((metric) => (
        <li key={metric.label} className="activity-card activity-metric">
          <span className="activity-metric-icon" aria-hidden="true">
            {metric.icon}
          </span>
          <span className="activity-metric-text">
            <span style={{ ...AppTypography.cardTitle(), fontSize: 17, fontWeight: 900 }}>
              {activityNumber(metric.value, english)}
            </span>
            <span className="activity-ellipsis" style={cardMeta()}>
              {metric.label}
            </span>
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Works with positions only and knows nothing of what the labels stand for; the owner turns an
 * index back into its own value. The labels are the React keys and must differ from each other.
 */
function FilterChips({
  labels,
  selectedIndex,
  onSelected,
}: {
  labels: readonly string[];
  /**
   * An index outside the list, such as the -1 that indexOf gives for an unknown value, leaves no
   * chip pressed.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  return (
    <div className="activity-chips">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          className="activity-chip"
          aria-pressed={index === selectedIndex}
          onClick={() => onSelected(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * One line of a TopItemsCard. The title and subtitle are names that may be in either script, so
 * each stands in a bdi element: its direction is then worked out separately and cannot reorder the
 * text around it. A missing or blank subtitle leaves out its element altogether.
 */
function TopRow({
  label,
  metric,
  asMinutes,
  english,
}: {
  label: string;
  metric: ActivityNamedMetricModel;
  asMinutes: boolean;
  english: boolean;
}) {
  // With asMinutes the metric's value is a time in milliseconds, so 600000 reads as 10 minutes.
  // Without it the value is a plain count and is printed without a unit. Passing the wrong flag
  // gives no error, only a wrong figure.
  const value = asMinutes
    ? `${activityNumber(wholeMinutes(metric.value), english)} ${english ? "min" : "دقیقه"}`
    : activityNumber(metric.value, english);
  return (
    <div className="activity-top-row">
      <SparkleIcon size={22} className="activity-top-sparkle" />
      <span className="activity-top-text">
        <span style={cardMeta()}>{label}</span>
        <bdi className="activity-ellipsis" style={{ ...AppTypography.cardTitle(), fontWeight: 900 }}>
          {metric.title}
        </bdi>
        {(metric.subtitle ?? "").trim() !== "" && <bdi style={cardMeta()}>{metric.subtitle}</bdi>}
      </span>
      <span className="activity-top-value">{value}</span>
    </div>
  );
}

/**
 * Shows one or two leading items. Either may be null and the divider is drawn only between two
 * rows. With both null an empty card would remain, so the panels check for an item before
 * rendering it.
 */
function TopItemsCard({
  english,
  firstLabel,
  first,
  secondLabel = "",
  second = null,
  asMinutes = false,
}: {
  english: boolean;
  firstLabel: string;
  first: ActivityNamedMetricModel | null;
  /**
   * Needed only along with a second item; the two defaults together make a card with one row.
   */
  secondLabel?: string;
  second?: ActivityNamedMetricModel | null;
  /**
   * Applies to both rows, so a time and a count cannot share one card.
   */
  asMinutes?: boolean;
}) {
  return (
    <div className="activity-card activity-top-card">
      {first !== null && <TopRow label={firstLabel} metric={first} asMinutes={asMinutes} english={english} />}
      {first !== null && second !== null && <hr className="activity-divider" />}
      {second !== null && (
        <TopRow label={secondLabel} metric={second} asMinutes={asMinutes} english={english} />
      )}
    </div>
  );
}

/**
 * The filter reaches only the chart and the minutes in its subtitle. The streak, the active days,
 * the finished episodes and the top items come from the report unfiltered and stay the same under
 * each chip. The filter's state belongs to the parent, which gets the new value through
 * onFilterChanged.
 */
export function ListeningPanel({
  listening,
  rangeDays,
  filter,
  english,
  onFilterChanged,
}: {
  listening: ListeningActivityModel;
  /**
   * Used only for the wording of the change line; the report passed in must already cover this
   * range, as nothing here cuts the days to it.
   */
  rangeDays: number;
  /**
   * Its position in listeningFilters picks the pressed chip, and a tapped index is turned back
   * through the same list. The three chip labels must therefore stay in the order of that list:
   * moving one without the other would make a chip apply a different filter from the one it names.
   */
  filter: ListeningFilter;
  english: boolean;
  onFilterChanged: (filter: ListeningFilter) => void;
}) {
  const t = copyOf(english);
  // Null means there is no figure to show and hides the line. Zero is shown, and counts as
  // positive with the upward icon. The figure is a single one for the listening as a whole, so it
  // appears only under "all", where it matches the chart.
  const change = listening.changePercent;
  // Without a start date the closing note is left out.
  const since = listening.exactSince;
  // The chart's dates come from listening.daily, so listeningChartValues has to give one value for
  // each of those days in the same order. The filtered total is part of the subtitle, and the
  // subtitle is part of the identity ChartCard compares, so changing the filter can also affect
  // the selected day.
  return (
    <div className="activity-panel">
      <FilterChips
        labels={[t("همه", "All"), t("غزل‌ها", "Ghazals"), t("شاهنامه", "Shahnameh")]}
        selectedIndex={listeningFilters.indexOf(filter)}
        onSelected={(index) => onFilterChanged(listeningFilters[index])}
      />
      <ChartCard
        title={t("دقایق شنیدن روزانه", "Daily listening")}
        subtitle={`${activityNumber(listeningRangeMinutes(listening, filter), english)}${t(" دقیقه", " minutes")}`}
        values={listeningChartValues(listening, filter)}
        dates={listening.daily.map((day) => day.date.toDate())}
        unit={t("دقیقه", "min")}
        english={english}
      />
      <MetricGrid
        english={english}
        metrics={[
          {
            icon: <FlameIcon size={20} />,
            value: listening.currentStreakDays,
            label: t("روز پیوسته", "day streak"),
          },
          {
            icon: <CalendarIcon size={20} />,
            value: listening.activeDays,
            label: t("روز فعال", "active days"),
          },
          {
            icon: <BookIcon size={20} />,
            value: listening.completedShahnamehEpisodes,
            label: t("قسمت تمام‌شده", "episodes finished"),
          },
        ]}
      />
      {filter === "all" && change !== null && (
        <div className="activity-card activity-insight" data-positive={change >= 0 ? "true" : "false"}>
          {change >= 0 ? <TrendUpIcon size={22} /> : <TrendDownIcon size={22} />}
          <span style={{ ...AppTypography.cardTitle(), fontWeight: 800 }}>
            {changeText(rangeDays, english, change)}
          </span>
        </div>
      )}
      {(listening.topTrack !== null || listening.topPoet !== null) && (
        <TopItemsCard
          english={english}
          asMinutes
          firstLabel={t("بیشترین شنیده‌شده", "Most listened track")}
          first={listening.topTrack}
          secondLabel={t("شاعر محبوب این بازه", "Favorite poet in this range")}
          second={listening.topPoet}
        />
      )}
      {since !== null && (
        <p className="activity-note" style={cardMeta()}>
          {english
            ? `Exact listening has been measured since ${activityDate(since.toDate(), "dayMonthYear", true)}.`
            : `شنیدن دقیق از ${activityDate(since.toDate(), "dayMonthYear", false)} محاسبه شده است.`}
        </p>
      )}
    </div>
  );
}

/**
 * Mixes two spans of time: the chart and its subtitle cover the days in the report's daily list,
 * while the first tile, totalPlays, is labelled as all-time. The two play counts can differ, and
 * neither should be derived from the other.
 */
export function PlaylistPanel({
  playlists,
  english,
}: {
  playlists: PlaylistActivityModel;
  english: boolean;
}) {
  const t = copyOf(english);
  // Adds up the same days the chart draws, so days with 3, 0 and 4 plays give 7 in the subtitle.
  // The starting 0 also makes an empty list give 0, where reduce without it would throw.
  const plays = playlists.daily.reduce((sum, day) => sum + day.plays, 0);
  // Values and dates are both mapped from playlists.daily, which keeps them equal in length and
  // order as the chart needs. The top playlist is rated by a count and not a time, so its card
  // leaves asMinutes off.
  return (
    <div className="activity-panel">
      <ChartCard
        title={t("پخش روزانه فهرست‌های تو", "Daily playlist plays")}
        subtitle={`${activityNumber(plays, english)}${t(" پخش در این بازه", " plays in this range")}`}
        values={playlists.daily.map((day) => day.plays)}
        dates={playlists.daily.map((day) => day.date.toDate())}
        unit={t("پخش", "plays")}
        english={english}
      />
      <MetricGrid
        english={english}
        metrics={[
          {
            icon: <PlayCircleIcon size={20} />,
            value: playlists.totalPlays,
            label: t("کل پخش‌ها", "all-time plays"),
          },
          {
            icon: <PeopleIcon size={20} />,
            value: playlists.totalUniqueListeners,
            label: t("شنونده", "listeners"),
          },
          {
            icon: <BookmarkIcon size={20} />,
            value: playlists.totalFollowers,
            label: t("دنبال‌کننده", "followers"),
          },
          {
            icon: <ReviewIcon size={20} />,
            value: playlists.totalGuestbookEntries,
            label: t("یادگاری", "guestbook notes"),
          },
          { icon: <StarIcon size={20} />, value: playlists.totalRatings, label: t("امتیاز", "ratings") },
          {
            icon: <BulbIcon size={20} />,
            value: playlists.pendingSuggestions,
            label: t("پیشنهاد تازه", "new suggestions"),
          },
        ]}
      />
      {playlists.topPlaylist !== null && (
        <TopItemsCard
          english={english}
          firstLabel={t("فهرست موفق‌تر تو", "Most played playlist")}
          first={playlists.topPlaylist}
        />
      )}
    </div>
  );
}

/**
 * Has no chart and takes no range: it shows only the totals of the report. The view count appears
 * twice, as the headline and as the first tile, and both read totalViews so they cannot disagree.
 * The closing note is there because the known viewers count signed-in people only, and so cannot
 * be read as the whole audience behind the views.
 */
export function SocialPanel({ social, english }: { social: SocialActivityModel; english: boolean }) {
  const t = copyOf(english);
  // The watch time is held in milliseconds and goes through wholeMinutes before formatting, so
  // 180000 reads as 3 minutes. The top post's value is a count and is printed as it is.
  return (
    <div className="activity-panel">
      <div className="activity-impact">
        <span className="activity-impact-icon" aria-hidden="true">
          <PlayIcon size={31} />
        </span>
        <span className="activity-impact-text">
          <span style={AppTypography.metaOnDark()}>{t("اثر تو در سیرول", "Your reach in Sirvel")}</span>
          <span style={{ ...AppTypography.sectionTitle(), color: "#ffffff", fontWeight: 900 }}>
            {activityNumber(social.totalViews, english)}
            {t(" بازدید معتبر", " valid views")}
          </span>
          <span style={{ ...AppTypography.metaOnDark(), color: "rgb(255 255 255 / 0.7)" }}>
            {activityNumber(wholeMinutes(social.totalWatchTimeMs), english)}
            {t(" دقیقه تماشا", " minutes watched")}
          </span>
        </span>
      </div>
      <MetricGrid
        english={english}
        metrics={[
          { icon: <EyeIcon size={20} />, value: social.totalViews, label: t("بازدید معتبر", "valid views") },
          {
            icon: <PeopleIcon size={20} />,
            value: social.uniqueKnownViewers,
            label: t("بیننده شناخته‌شده", "known viewers"),
          },
          { icon: <HeartLineIcon size={20} />, value: social.totalReactions, label: t("واکنش", "reactions") },
          { icon: <SendIcon size={20} />, value: social.totalShares, label: t("اشتراک‌گذاری", "shares") },
          {
            icon: <TaskDoneIcon size={20} />,
            value: social.totalCompletions,
            label: t("تماشای کامل", "completed views"),
          },
        ]}
      />
      {social.topPost !== null && (
        <TopItemsCard
          english={english}
          firstLabel={t("پربازدیدترین پست تو", "Most viewed post")}
          first={social.topPost}
        />
      )}
      <p className="activity-note" style={cardMeta()}>
        {t(
          "بیننده شناخته‌شده فقط کاربران واردشده را شامل می‌شود.",
          "Known viewers include signed-in viewers only.",
        )}
      </p>
    </div>
  );
}
