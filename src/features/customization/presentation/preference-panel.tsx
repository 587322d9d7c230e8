/*
 * Turns the ranked options into chips and writes each tap into the shared feed filter. The panel
 * keeps no state of its own: a tap updates the provider, the page watches it and passes the new
 * filter back, and the chips and the clear button follow from that. Poets differ from the other
 * groups in having a fallback, which shows either a loading line or a retry that reloads their
 * sources.
 */
import type { ReactNode } from "react";
import { TrackMood } from "../../../core/enums/track-mood";
import { useContainer, useRead } from "../../../core/state";
import { FeedFilterModel } from "../../../models/feed-filter/feed-filter-model";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import { feedFilterProvider } from "../../../shared/providers/catalog/home-feed-providers";
import { appDataProvider, poetsProvider } from "../../../shared/providers/library/library-providers";
import { AppTypography } from "../../../theme/app-typography";
import { LocalizedTrackMood, LocalizedVoiceType } from "../../../theme/format/track-labels";
import { hapticsProvider } from "../../../theme/ui-ports";
import { EditorialPill } from "../../../widgets/editorial/editorial-views";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import type { RankedOptions } from "../application/option-ranking";
import {
  type FilterChoice,
  isChosen,
  selectionCount,
  toggleFilterChoice,
} from "../application/personal-queue";
import { BookIcon, MicIcon, MoodIcon, QuillIcon } from "./customization-icons";

/**
 * Typed as a full record, so a mood added to the enum fails to compile until it has an emoji here.
 * The escape after the cloud is the variation selector that asks for the coloured emoji form.
 */
const MOOD_EMOJI: Readonly<Record<TrackMood, string>> = {
  [TrackMood.sad]: "🌧\u{FE0F}",
  [TrackMood.romantic]: "🌹",
  [TrackMood.spiritual]: "✨",
  [TrackMood.epic]: "🔥",
  [TrackMood.calm]: "🍃",
  [TrackMood.energetic]: "⚡",
};

export interface PreferencePanelProps {
  /**
   * The filter as the page last rendered it; it decides which chips look chosen, not what a tap
   * builds on.
   */
  readonly filter: FeedFilterModel;
  /**
   * Chips appear in the order these lists have.
   */
  readonly options: RankedOptions;
  /** Some of the poets' sources are still on their first load. */
  readonly poetsLoading: boolean;
}

/** The four groups of chips; a chip toggles its value in the shared feed filter. */
export function PreferencePanel({ filter, options, poetsLoading }: PreferencePanelProps) {
  const read = useRead();
  const toggle = (choice: FilterChoice) => {
    // Reads the filter at the moment of the tap and not from the props. Two taps before the next
    // render therefore both count, where the rendered value would lose the first.
    read(feedFilterProvider.notifier).state = toggleFilterChoice(read(feedFilterProvider), choice);
  };
  // The key comes from the choice and not its position, so a chip keeps its identity when the
  // ranking moves it.
  const chip = (choice: FilterChoice, label: string) => (
    <EditorialPill
      key={`${choice.group}:${choice.value}`}
      label={label}
      selected={isChosen(filter, choice)}
      onTap={() => toggle(choice)}
    />
  );
  // Also decides whether the clear button is rendered at all, so with no choices there is nothing
  // to focus or press.
  const count = selectionCount(filter);
  return (
    <GlassPanel radius={26} padding="18px 16px 20px" showShadow className="preference-panel">
      <div className="preference-header">
        <div className="preference-header-texts">
          <h2 className="preference-title" style={AppTypography.sectionTitle()}>
            سلیقه‌ات را تنظیم کن
          </h2>
          <p className="preference-line" style={AppTypography.cardSubtitle()}>
            انتخاب‌ها را انجام بده، سپس «ساخت فهرست جدید» را بزن.
          </p>
        </div>
        {count > 0 && (
          <button
            type="button"
            className="app-text-button preference-clear"
            onClick={() => {
              read(hapticsProvider).play("selectionClick");
              // A fresh filter drops the choices of all four groups in one write, so the feed is
              // not worked out for half-cleared states.
              read(feedFilterProvider.notifier).state = new FeedFilterModel();
            }}
          >
            <RefreshIcon size={18} />
            <span>پاک‌کردن</span>
          </button>
        )}
      </div>
      <PreferenceGroup icon={<QuillIcon size={20} />} title="شاعر" subtitle="یک یا چند صدا از جهان شعر">
        {options.poets.length > 0 ? (
          options.poets.map((poet) => chip({ group: "poetIds", value: poet.id }, poet.name))
        ) : (
          <PoetsFallback loading={poetsLoading} />
        )}
      </PreferenceGroup>
      <PreferenceDivider />
      <PreferenceGroup icon={<MoodIcon size={20} />} title="حال‌وهوا" subtitle="ریتم احساسی این نوبت شنیدن">
        {options.moods.map((mood) =>
          chip(
            { group: "moods", value: mood },
            `${MOOD_EMOJI[mood]} ${LocalizedTrackMood.localizedLabel(mood)}`,
          ),
        )}
      </PreferenceGroup>
      <PreferenceDivider />
      <PreferenceGroup icon={<MicIcon size={20} />} title="نوع صدا" subtitle="رنگ صدایی که همراه شعر می‌شنوی">
        {options.voiceTypes.map((voice) =>
          chip({ group: "voiceTypes", value: voice }, LocalizedVoiceType.localizedLabel(voice)),
        )}
      </PreferenceGroup>
      <PreferenceDivider />
      <PreferenceGroup
        icon={<BookIcon size={20} />}
        title="موضوع"
        subtitle="مضمون‌هایی که امروز به آن‌ها نزدیک‌تری"
      >
        {options.themes.map((theme) => chip({ group: "themes", value: theme }, theme))}
      </PreferenceGroup>
    </GlassPanel>
  );
}

/**
 * A fieldset with a legend gives the chips a group name for assistive technology; the title and
 * subtitle both belong to that name, while the icon is hidden from it.
 */
function PreferenceGroup({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <fieldset className="preference-group">
      <legend className="preference-group-legend">
        <span className="preference-group-icon" aria-hidden="true">
          {icon}
        </span>
        <span className="preference-group-texts">
          <span style={{ ...AppTypography.cardTitle(), fontWeight: 700 }}>{title}</span>
          <span style={{ ...AppTypography.cardSubtitle(), fontSize: 12.5 }}>{subtitle}</span>
        </span>
      </legend>
      <div className="preference-chips">{children}</div>
    </fieldset>
  );
}

function PreferenceDivider() {
  return <hr className="preference-divider" />;
}

/**
 * Stands in when there are no poet chips. While a source is on its first load it reports progress
 * as a status, which screen readers announce without moving focus; after that it offers the retry.
 */
function PoetsFallback({ loading }: { loading: boolean }) {
  // The retry has to invalidate whole providers, which is done on the container, where the chips
  // need just a read.
  const container = useContainer();
  if (loading) {
    return (
      <p className="preference-fallback" role="status">
        <ProgressSpinner size={16} />
        <span>در حال بارگذاری شاعران...</span>
      </p>
    );
  }
  return (
    <div className="preference-fallback preference-fallback-failed">
      <p style={{ ...AppTypography.cardSubtitle(), margin: 0 }}>
        فهرست شاعران دریافت نشد. کمی بعد دوباره تلاش کنید.
      </p>
      <button
        type="button"
        className="preference-retry"
        onClick={() => {
          // The poet options draw on more than one source, so all three are reset together;
          // renewing one could leave the list as empty as before. The new loads reach this panel
          // through the page, which then passes a new loading flag and new options.
          container.invalidate(poetsProvider);
          container.invalidate(catalogProvider);
          container.invalidate(appDataProvider);
        }}
      >
        <RefreshIcon size={16} />
        <span>تلاش دوباره</span>
      </button>
    </div>
  );
}
