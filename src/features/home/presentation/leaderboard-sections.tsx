import "./top-feed.css";
import { type ReactNode, useId, useState } from "react";
import { useWatch } from "../../../core/state";
import {
  CreatorLeaderboardPeriod,
  creatorLeaderboardPeriodValues,
  ListeningLeaderboardPeriod,
  listeningLeaderboardPeriodValues,
} from "../../../models/rankings/leaderboard-periods";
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
const instant = { inMs: 0, outMs: 0, inCurve: "linear", outCurve: "linear" };

/** Strips grow with the text: 6 px for each point 14-point text gains, at most 28 points. */
function stripHeight(base: number, textScaler: TextScaler): number {
  const gain = Math.min(28, Math.max(0, textScaler.scale(14) - 14));
  return base + 6 * gain;
}

function useOpenProfile() {
  const context = useScreenContext();
  return (userId: string) => {
    const location = socialProfileLocation(userId);
    if (location === null) return;
    context.read(hapticsProvider).play("lightImpact");
    context.read(goRouterProvider).push(location);
  };
}

/** The social network's top creators of the week, the month or all time. */
export function CreatorLeadersSection() {
  const board = useWatch(creatorLeaderboardsProvider);
  const [period, setPeriod] = useState<CreatorLeaderboardPeriod>(CreatorLeaderboardPeriod.week);
  const english = useEnglish();
  const context = useScreenContext();
  const openProfile = useOpenProfile();
  const { textScaler } = useMediaInfo();
  const value = board.value;
  if (value === undefined) return board.hasError ? null : <LeadersSkeleton />;
  if (!value.hasContent) return null;
  const shown = effectiveCreatorPeriod(value, period);
  const leaders = value.leaders(shown);
  if (leaders.length === 0) return null;
  const language = english ? 1 : 0;
  return (
    <LeadersFrame
      icon={<TrendIcon size={20} />}
      title={leaderboardTexts.creators.title[language]}
      subtitle={leaderboardTexts.creators.subtitle[language]}
      selector={
        <PeriodSelector
          periods={creatorLeaderboardPeriodValues}
          labelOf={(each) => creatorPeriodLabels[each][language]}
          period={shown}
          onChanged={(next) => {
            if (next === period) return;
            context.read(hapticsProvider).play("selectionClick");
            setPeriod(next);
          }}
        />
      }
      stripKey={shown}
      height={stripHeight(170, textScaler)}
    >
      {leaders.map((leader) => (
        <li key={leader.userId} className="home-leaders-item">
          <LeaderboardUserCard
            rank={leader.rank}
            rankLabel={displayDigits(String(leader.rank), !english)}
            avatarUrl={leader.displayAvatarUrl}
            displayName={leader.displayName}
            username={leader.username}
            showMetric={false}
            onTap={() => openProfile(leader.userId)}
          />
        </li>
      ))}
    </LeadersFrame>
  );
}

/** The listeners who listened longest today, this week or this month. */
export function ListeningLeadersSection() {
  const board = useWatch(listeningLeaderboardsProvider);
  const [period, setPeriod] = useState<ListeningLeaderboardPeriod>(ListeningLeaderboardPeriod.week);
  const english = useEnglish();
  const context = useScreenContext();
  const openProfile = useOpenProfile();
  const { textScaler } = useMediaInfo();
  const value = board.value;
  if (value === undefined) return board.hasError ? null : <LeadersSkeleton />;
  if (!value.hasContent) return null;
  const shown = effectiveListeningPeriod(value, period);
  const leaders = value.leaders(shown);
  if (leaders.length === 0) return null;
  const language = english ? 1 : 0;
  return (
    <LeadersFrame
      icon={<EqualizerIcon size={20} />}
      title={leaderboardTexts.listeners.title[language]}
      subtitle={leaderboardTexts.listeners.subtitle[language]}
      selector={
        <PeriodSelector
          periods={listeningLeaderboardPeriodValues}
          labelOf={(each) => listeningPeriodLabels[each][language]}
          period={shown}
          onChanged={(next) => {
            if (next === period) return;
            context.read(hapticsProvider).play("selectionClick");
            setPeriod(next);
          }}
        />
      }
      stripKey={shown}
      height={stripHeight(198, textScaler)}
    >
      {leaders.map((leader) => (
        <li key={leader.userId} className="home-leaders-item">
          <LeaderboardUserCard
            rank={leader.rank}
            rankLabel={displayDigits(String(leader.rank), !english)}
            avatarUrl={memberAvatarUrl(leader.avatarUrl)}
            displayName={leader.displayName}
            username={leader.username}
            metricLabel={listeningTime(leader.listenedMs, english)}
            metricIcon={<HeadphonesIcon size={13} />}
            showMetric
            onTap={() => openProfile(leader.userId)}
          />
        </li>
      ))}
    </LeadersFrame>
  );
}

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
  stripKey: string;
  height: number;
  children: ReactNode;
}) {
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

function LeadersSkeleton() {
  return (
    <div className="home-leaders-skeleton" aria-hidden="true">
      <span />
      <span />
      <span />
    </div>
  );
}
