/*
 * Draws two leaderboards, creators and listeners, through one generic section. What differs
 * between them sits in two constant descriptions, which supply the provider, periods, texts,
 * avatar and metric. The section watches the provider, lets the description settle which period is
 * shown, and hands that period's leaders as cards to a frame with a header, period buttons and an
 * animated strip. The chosen period is the section's only local state, and a tap on a card opens
 * that leader's profile.
 */
import "./top-feed.css";
import { type ReactNode, useId, useState } from "react";
import { type AsyncValue, type ProviderListenable, useWatch } from "../../../core/state";
import type {
  CreatorLeaderboardsModel,
  CreatorLeaderModel,
} from "../../../models/rankings/creator-leaderboards-model";
import {
  CreatorLeaderboardPeriod,
  creatorLeaderboardPeriodValues,
  ListeningLeaderboardPeriod,
  listeningLeaderboardPeriodValues,
} from "../../../models/rankings/leaderboard-periods";
import type {
  ListeningLeaderboardsModel,
  ListeningLeaderModel,
} from "../../../models/rankings/listening-leaderboards-model";
import { memberAvatarUrl } from "../../../models/social/default-avatar";
import { socialProfileLocation } from "../../../routing/social-profile-location";
import {
  creatorLeaderboardsProvider,
  listeningLeaderboardsProvider,
} from "../../../shared/providers/library/community-list-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { useEnglish } from "../../../theme/format/app-locale";
import { displayDigits } from "../../../theme/format/formatters";
import type { TextScaler } from "../../../theme/layout-metrics";
import { useMediaInfo } from "../../../theme/media-info";
import { hapticsProvider } from "../../../theme/ui-ports";
import { EqualizerIcon } from "../../../widgets/icons/catalog-icons";
import { HeadphonesIcon, TrendIcon } from "../../../widgets/icons/catalog-page-icons";
import { SwitchStack } from "../../../widgets/motion/switch-stack";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import {
  creatorPeriodLabels,
  effectiveCreatorPeriod,
  effectiveListeningPeriod,
  leaderboardTexts,
  listeningPeriodLabels,
  listeningTime,
} from "../domain/leaderboards";
import { LeaderboardUserCard } from "./leaderboard-user-card";

const stripSwitch = {
  inMs: 190,
  outMs: 190,
  inCurve: "cubic-bezier(0.33, 1, 0.68, 1)",
  outCurve: "cubic-bezier(0.65, 0, 0.35, 1)",
  offset: [0.035, 0] as const,
};
/**
 * Takes the place of the timed motion when animations are disabled; with both durations at zero
 * the strips swap at once.
 */
const instant = { inMs: 0, outMs: 0, inCurve: "linear", outCurve: "linear" };

/** Strips grow with the text: 6 px for each point 14-point text gains, at most 28 points. */
function stripHeight(base: number, textScaler: TextScaler): number {
  // Clamped at both ends: text scaled below 14 does not shrink the strip, and growth stops at a
  // gain of 28. If 14 scales to 21, the gain is 7 and a 170 px strip becomes 212 px; from 42
  // upward it stays at 338 px.
  const gain = Math.min(28, Math.max(0, textScaler.scale(14) - 14));
  return base + 6 * gain;
}

/**
 * Returns the tap handler for a leader's card. Haptics and router are read when the tap happens,
 * not while rendering.
 */
function useOpenProfile() {
  const context = useScreenContext();
  return (userId: string) => {
    const location = socialProfileLocation(userId);
    // Leaves before the haptic, so a tap that has no profile to open gives no feedback either.
    if (location === null) return;
    context.read(hapticsProvider).play("lightImpact");
    context.read(goRouterProvider).push(location);
  };
}

/** A leader as its card draws it: the two boards differ in the avatar and the metric. */
interface Leader {
  /**
   * Also the React key of the card's list item, so it must be unique within one period's list.
   */
  readonly userId: string;
  readonly rank: number;
  readonly displayName: string;
  readonly username: string;
}

/**
 * The least a board must offer the generic section. `hasContent` speaks for the board as a whole,
 * so `leaders` may still return an empty list for a single period.
 */
interface LeadersBoard<P extends string, L extends Leader> {
  readonly hasContent: boolean;
  leaders(period: P): readonly L[];
}

/** What sets one leaderboard section apart from the other. */
interface LeadersKind<P extends string, L extends Leader, B extends LeadersBoard<P, L>> {
  readonly provider: ProviderListenable<AsyncValue<B>>;
  /**
   * Only seeds the state when the section mounts; later choices replace it.
   */
  readonly firstPeriod: P;
  readonly periods: readonly P[];
  /**
   * In each pair, index 1 is the English text and index 0 is used otherwise; `texts` follows the
   * same order.
   */
  readonly periodLabels: Readonly<Record<P, readonly [string, string]>>;
  /**
   * Takes the board and the stored choice and returns the period to draw, which may differ from
   * that choice.
   */
  readonly effectivePeriod: (board: B, chosen: P) => P;
  readonly texts: { readonly title: readonly [string, string]; readonly subtitle: readonly [string, string] };
  readonly icon: ReactNode;
  /** The strip's height at unscaled text. */
  readonly height: number;
  readonly avatarUrl: (leader: L) => string;
  /** The card's metric line; null draws none. */
  readonly metric: ((leader: L, english: boolean) => string) | null;
  /**
   * Handed to the card even without a metric; the card draws it only together with the metric
   * line.
   */
  readonly metricIcon?: ReactNode;
}

const creatorLeaders: LeadersKind<CreatorLeaderboardPeriod, CreatorLeaderModel, CreatorLeaderboardsModel> = {
  provider: creatorLeaderboardsProvider,
  firstPeriod: CreatorLeaderboardPeriod.week,
  periods: creatorLeaderboardPeriodValues,
  periodLabels: creatorPeriodLabels,
  effectivePeriod: effectiveCreatorPeriod,
  texts: leaderboardTexts.creators,
  icon: <TrendIcon size={20} />,
  height: 170,
  avatarUrl: (leader) => leader.displayAvatarUrl,
  metric: null,
};

const listeningLeaders: LeadersKind<
  ListeningLeaderboardPeriod,
  ListeningLeaderModel,
  ListeningLeaderboardsModel
> = {
  provider: listeningLeaderboardsProvider,
  firstPeriod: ListeningLeaderboardPeriod.week,
  periods: listeningLeaderboardPeriodValues,
  periodLabels: listeningPeriodLabels,
  effectivePeriod: effectiveListeningPeriod,
  texts: leaderboardTexts.listeners,
  icon: <EqualizerIcon size={20} />,
  height: 198,
  // Goes through `memberAvatarUrl` first, whereas the creators' display URL is used as it stands.
  avatarUrl: (leader) => memberAvatarUrl(leader.avatarUrl),
  metric: (leader, english) => listeningTime(leader.listenedMs, english),
  metricIcon: <HeadphonesIcon size={13} />,
};

/** The social network's top creators of the week, the month or all time. */
export function CreatorLeadersSection() {
  return <LeadersSection kind={creatorLeaders} />;
}

/** The listeners who listened longest today, this week or this month. */
export function ListeningLeadersSection() {
  return <LeadersSection kind={listeningLeaders} />;
}

/**
 * Settles what to draw in steps: no value, no content, then the period, then its leaders. The
 * hooks all run before the first early return, since React would otherwise see a different number
 * of them between renders.
 */
function LeadersSection<P extends string, L extends Leader, B extends LeadersBoard<P, L>>({
  kind,
}: {
  kind: LeadersKind<P, L, B>;
}) {
  const board = useWatch(kind.provider);
  const [period, setPeriod] = useState<P>(kind.firstPeriod);
  const english = useEnglish();
  const context = useScreenContext();
  const openProfile = useOpenProfile();
  const { textScaler } = useMediaInfo();
  const value = board.value;
  // An error hides the section only while there is no value; a board that is already there stays
  // visible even if the state also reports an error.
  if (value === undefined) return board.hasError ? null : <LeadersSkeleton />;
  if (!value.hasContent) return null;
  // Derived on each render and not written back, so the user's own choice stays in the state while
  // the board's data changes.
  const shown = kind.effectivePeriod(value, period);
  const leaders = value.leaders(shown);
  // A board with content can still have nobody in this period; the whole section then goes, period
  // buttons included.
  if (leaders.length === 0) return null;
  const language = english ? 1 : 0;
  const { metric } = kind;
  return (
    <LeadersFrame
      icon={kind.icon}
      title={kind.texts.title[language]}
      subtitle={kind.texts.subtitle[language]}
      selector={
        <PeriodSelector
          periods={kind.periods}
          labelOf={(each) => kind.periodLabels[each][language]}
          period={shown}
          onChanged={(next) => {
            // Compares with the stored choice, not with `shown`. Picking the stored period again
            // causes neither a haptic nor a state change.
            if (next === period) return;
            context.read(hapticsProvider).play("selectionClick");
            setPeriod(next);
          }}
        />
      }
      stripKey={shown}
      height={stripHeight(kind.height, textScaler)}
    >
      {leaders.map((leader) => (
        <li key={leader.userId} className="home-leaders-item">
          <LeaderboardUserCard
            rank={leader.rank}
            rankLabel={displayDigits(String(leader.rank), !english)}
            avatarUrl={kind.avatarUrl(leader)}
            displayName={leader.displayName}
            username={leader.username}
            metricLabel={metric === null ? undefined : metric(leader, english)}
            metricIcon={kind.metricIcon}
            showMetric={metric !== null}
            onTap={() => openProfile(leader.userId)}
          />
        </li>
      ))}
    </LeadersFrame>
  );
}

/**
 * Lays out the header, selector and strip. The selector stays outside the `SwitchStack`, so the
 * buttons are not part of the strip's transition.
 */
function LeadersFrame({
  icon,
  title,
  subtitle,
  selector,
  stripKey,
  height,
  children,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  selector: ReactNode;
  /**
   * Receives the shown period, so new leaders within the same period leave the key unchanged.
   */
  stripKey: string;
  height: number;
  children: ReactNode;
}) {
  // A generated id keeps the headings apart when both leaderboards are on one page; it labels the
  // section and the list alike.
  const titleId = useId();
  const { disableAnimations } = useMediaInfo();
  return (
    <section className="home-leaders" aria-labelledby={titleId}>
      <div className="home-leaders-header">
        <span className="home-leaders-icon" aria-hidden="true">
          {icon}
        </span>
        <span className="home-leaders-texts">
          <h2 id={titleId}>{title}</h2>
          <span className="home-leaders-subtitle">{subtitle}</span>
        </span>
      </div>
      {selector}
      <SwitchStack switchKey={stripKey} motion={disableAnimations ? instant : stripSwitch}>
        <ul className="home-leaders-strip" aria-labelledby={titleId} style={{ blockSize: height }}>
          {children}
        </ul>
      </SwitchStack>
    </section>
  );
}

/**
 * Holds no state: the pressed button follows `period`, and a click on it is reported like any
 * other, which leaves the caller to ignore repeats.
 */
function PeriodSelector<P extends string>({
  periods,
  labelOf,
  period,
  onChanged,
}: {
  periods: readonly P[];
  labelOf: (period: P) => string;
  period: P;
  onChanged: (period: P) => void;
}) {
  return (
    <div className="home-leaders-periods">
      {periods.map((each) => (
        <button
          key={each}
          type="button"
          className="home-leaders-period"
          aria-pressed={each === period}
          onClick={() => onChanged(each)}
        >
          {labelOf(each)}
        </button>
      ))}
    </div>
  );
}

/**
 * Placeholder for the time before the first value; hidden from assistive technology because it has
 * nothing to announce.
 */
function LeadersSkeleton() {
  return (
    <div className="home-leaders-skeleton" aria-hidden="true">
      <span />
      <span />
      <span />
    </div>
  );
}
