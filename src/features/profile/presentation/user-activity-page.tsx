// The member's own activity over 7, 30 or 90 days, in three sections. The range, section and
// filter live only as long as the page.
import "./user-activity.css";
import { useState } from "react";
import { useContainer, useWatch } from "../../../core/state";
import { useCardsEnglish } from "../../../theme/format/app-locale";
import { Curves } from "../../../theme/motion/app-motion-policy";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { PageFrame } from "../../../widgets/layout/page-frame";
import { SwitchStack } from "../../../widgets/motion/switch-stack";
import { PullToRefresh } from "../../../widgets/pull-to-refresh/pull-to-refresh";
import { userActivityProvider } from "../application/user-activity-provider";
import { type ActivitySection, activityPanelKey, type ListeningFilter } from "../domain/activity-series";
import {
  ActivityError,
  ActivityHero,
  ActivityLoading,
  ActivityTabs,
  RangeSelector,
} from "./activity-page-views";
import { ListeningPanel, PlaylistPanel, SocialPanel } from "./activity-panels";

/**
 * Both halves of the panel swap last this long; the page uses 0 instead when reduced motion is on.
 */
const FADE_MS = 220;

export function UserActivityPage() {
  const english = useCardsEnglish();
  const container = useContainer();
  const reduceMotion = useReduceMotion();
  const [rangeDays, setRangeDays] = useState(30);
  const [section, setSection] = useState<ActivitySection>("listening");
  const [filter, setFilter] = useState<ListeningFilter>("all");
  // The range is the provider's argument, so going from 30 to 7 days makes the page watch a
  // different report. Changing the section or the filter leaves the provider as it is and only
  // redraws what was loaded.
  const provider = userActivityProvider(rangeDays);
  const report = useWatch(provider);

  // Invalidating comes first so that the read waits for the new load and not the old result. The
  // rejection is swallowed because this promise only tells the pull gesture when to end; a failed
  // load reaches the page through the watched report.
  const refresh = async () => {
    container.invalidate(provider);
    await container.read(provider.future).catch(() => undefined);
  };

  let body: React.ReactNode;
  // The value is tested before the error, so a report that carries both keeps showing its
  // activity. The error view appears only when there is nothing to draw.
  if (report.hasValue && report.value !== undefined) {
    const activity = report.value;
    const fade = reduceMotion ? 0 : FADE_MS;
    body = (
      <PullToRefresh onRefresh={refresh}>
        <div className="activity-page">
          <ActivityHero activity={activity} english={english} />
          {section !== "social" && (
            <RangeSelector selectedDays={rangeDays} english={english} onChanged={setRangeDays} />
          )}
          <ActivityTabs selected={section} english={english} onChanged={setSection} />
          <SwitchStack
            switchKey={activityPanelKey(section, rangeDays)}
            className="activity-panel-stack"
            motion={{ inMs: fade, outMs: fade, inCurve: Curves.easeOutCubic, outCurve: Curves.easeOutCubic }}
          >
            {section === "listening" ? (
              <ListeningPanel
                listening={activity.listening}
                rangeDays={rangeDays}
                filter={filter}
                english={english}
                onFilterChanged={setFilter}
              />
            ) : section === "playlists" ? (
              <PlaylistPanel playlists={activity.playlists} english={english} />
            ) : (
              <SocialPanel social={activity.social} english={english} />
            )}
          </SwitchStack>
        </div>
      </PullToRefresh>
    );
  } else if (report.hasError) {
    // Retry only invalidates: the watch above delivers the new report, so there is nothing to
    // await here.
    body = <ActivityError english={english} onRetry={() => container.invalidate(provider)} />;
  } else {
    // Reached when the report has neither a usable value nor an error.
    body = <ActivityLoading />;
  }

  return (
    <PageFrame title={english ? "My activity" : "فعالیت‌های من"} hasBack>
      {body}
    </PageFrame>
  );
}
