/*
 * Frames the current tab page with the footer and hands location changes and tab taps to a
 * MainShellController that lives as long as the mount. Most of what the controller needs reaches
 * it as small functions that read a provider, the router or the message caller when called, so it
 * sees the state of that moment. During render, refs compare the new location with the earlier one
 * to choose the slide direction and whether the page stands still. Effects then start the
 * controller, report the location and dispose the controller on unmount.
 */
import "./main-shell.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useRead } from "../../../core/state";
import { dismissTransientShellRoute, openShellTab } from "../../../routing/navigation/back-handling";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { openPopupsProvider } from "../../../routing/popups/message-overlay-observer";
import { matchAppRoute } from "../../../routing/route-table";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { AtmosphericShell } from "../../../widgets/backdrops/backdrops";
import { inAppMessagePresenterProvider } from "../../messages/application/in-app-message-presenter-provider";
import { useMessageCaller } from "../../messages/presentation/use-message-caller";
import { notificationSoftPromptProvider } from "../../notifications/application/notification-soft-prompt-provider";
import { socialTabVisibleProvider } from "../../social/application/social-feed-reads";
import { MainShellController } from "../application/main-shell-controller";
import { indexFromLocation, SOCIAL_TAB } from "../application/shell-location";
import { miniPlayerSourceProvider } from "../mini-player/mini-player-source";
import { PlaybackAnalyticsListener } from "./playback-analytics-listener";
import { ShellFooter } from "./shell-footer";
import { usePlayerCodeAhead } from "./use-player-code-ahead";

export interface MainShellProps {
  /** The full current tab location, path and query. */
  readonly location: string;
  /** The tab page. */
  readonly children: ReactNode;
}

/** The five-tab frame: the tab page over the atmospheric background, with the footer above. */
export function MainShell({ location, children }: MainShellProps) {
  const read = useRead();
  const router = useAppRouter();
  const reduce = useReduceMotion();
  const caller = useMessageCaller();
  // The lazy initializer runs on the first render only, so the closures keep that render's read,
  // router and caller. The location passed here is just the starting one; later ones arrive
  // through locationChanged.
  const [controller] = useState(
    () =>
      new MainShellController(
        {
          frames: read(framesProvider),
          presenter: {
            maybeShow: (placement, flags) =>
              read(inAppMessagePresenterProvider).maybeShow(caller, placement, flags),
          },
          softPrompt: { maybeShow: () => read(notificationSoftPromptProvider).maybeShow(caller.isMounted) },
          setSocialTabVisible: (visible) => {
            read(socialTabVisibleProvider.notifier).state = visible;
          },
          hasPopup: () => !read(openPopupsProvider).isEmpty,
          // Asks the router rather than the location prop, which is fixed in this closure. A path
          // that matches no route gives undefined, which is not true, so it counts as covered.
          isCovered: () => matchAppRoute(router.location.pathname)?.route.isTab !== true,
          isPlaying: () => read(miniPlayerSourceProvider).current().isPlaying,
          messagesHeld: () => caller.isDeliveryBlocked(),
          dismissTransient: () => dismissTransientShellRoute(router),
          openTab: (path) => openShellTab(router, path),
        },
        location,
      ),
  );

  usePlayerCodeAhead();

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // React runs effects in the order they are declared, so on mount this comes after start.
  useEffect(() => controller.locationChanged(location), [controller, location]);

  // The page the shell opens on stands still: it takes over the frame index.html drew in its place.
  const opening = useRef<string | null>(location);
  // Once cleared it stays null: going from A to B and back to A animates A the second time. A
  // changed query counts as a change too.
  if (opening.current !== null && opening.current !== location) opening.current = null;

  const index = indexFromLocation(location);
  const previousIndex = useRef(index);
  const direction = useRef(1);
  // Going from tab 1 to tab 3 gives 1 and a start offset of -5.5%; going back gives -1 and 5.5%. A
  // new location within the same tab keeps the last direction.
  if (index !== previousIndex.current) {
    direction.current = previousIndex.current < index ? 1 : -1;
    previousIndex.current = index;
  }

  // The page element is keyed by the full location, so a new path or query mounts the page afresh
  // with its own scroll position, while the footer stays mounted.
  return (
    <PlaybackAnalyticsListener>
      <div className="main-shell">
        <AtmosphericShell>
          <div
            key={location}
            className="main-shell-page app-scroll"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls on its own, so keyboards must reach it.
            tabIndex={0}
            data-still={reduce || opening.current !== null ? "true" : undefined}
            style={{ "--shell-tab-from": direction.current === -1 ? "5.5%" : "-5.5%" } as React.CSSProperties}
          >
            {children}
          </div>
        </AtmosphericShell>
        <ShellFooter
          currentIndex={index}
          onSelectTab={(tab) => void controller.selectTab(tab)}
          showMiniPlayer={index !== SOCIAL_TAB}
        />
      </div>
    </PlaybackAnalyticsListener>
  );
}
