/*
 * Draws the activity screen: the notification list for a signed-in account, or an invitation to
 * log in. The outer component owns the controller and navigation. The inner one watches the list,
 * shows its loaded, failed or loading form, and turns a downward drag at the top into a refresh.
 * Taps on a tile climb through callbacks to a single push function, while invitation decisions go
 * straight to the controller.
 */
import "./activity-page.css";
import { type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useContainer, useWatch } from "../../../core/state";
import type { InAppNotificationModel } from "../../../models/notifications/in-app-notification-model";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { RouteBackButton } from "../../../widgets/layout/page-frame";
import { ActivityPageController } from "../application/activity-page-controller";
import { inAppNotificationsProvider, isSignedInProvider } from "../application/in-app-notification-providers";
import { isInAppPath } from "../domain/in-app-path";
import { EmptyActivityState, GuestActivityState } from "./activity-states";
import { ActivityTile } from "./activity-tile";
import { useIsTopmostRoute } from "./topmost-route";

/** The page shows its Persian texts; the English twins stay for a later locale. */
const english = false;
/**
 * Finger travel in CSS pixels, compared inclusively: a release at 70 refreshes, one at 69 does
 * not.
 */
const PULL_TO_REFRESH_PX = 70;

/** The account's activity: the list of in-app notifications, or the sign-in invitation of a guest. */
export function InAppNotificationsPage() {
  const container = useContainer();
  const signedIn = useWatch(isSignedInProvider);
  const isTopmost = useIsTopmostRoute();
  const mounted = useRef(true);
  // Memoised so that what the controller remembers between calls survives a re-render. It gets
  // functions rather than booleans, so it sees the page's state at the moment it asks.
  const controller = useMemo(
    () =>
      new ActivityPageController(container, {
        isMounted: () => mounted.current,
        isTopmost: () => isTopmost(),
      }),
    [container, isTopmost],
  );
  useEffect(() => {
    // Set again on each effect run because React's Strict Mode runs the cleanup and then the
    // effect once more in development. Relying on the ref's initial value would leave it false
    // there, and taps would open nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const push = (location: string) => {
    // The try covers both reading the router and navigating, so a failure in either leaves the
    // user on this page.
    try {
      container.read(goRouterProvider).navigate(location);
    } catch {
      // No router yet: nothing to open.
    }
  };

  return (
    <main className="activity-page">
      <header className="activity-app-bar">
        <RouteBackButton />
        <h1>فعالیت‌ها</h1>
      </header>
      {signedIn ? (
        <SignedInActivity
          controller={controller}
          onOpen={(notification) => {
            // A link that isInAppPath rejects opens nothing.
            if (mounted.current && isInAppPath(notification.deepLink)) push(notification.deepLink);
          }}
          onPush={push}
        />
      ) : (
        <GuestActivityState onLogin={() => push("/login")} />
      )}
    </main>
  );
}

function SignedInActivity({
  controller,
  onOpen,
  onPush,
}: {
  controller: ActivityPageController;
  onOpen: (notification: InAppNotificationModel) => void;
  onPush: (location: string) => void;
}) {
  const list = useWatch(inAppNotificationsProvider);
  const [refreshing, setRefreshing] = useState(false);
  // Null means no pull is in progress. The gesture lives in a ref so the handlers read its current
  // value without waiting for a render; pullPx is the copy used for drawing.
  const pull = useRef<{ startY: number; dy: number } | null>(null);
  const [pullPx, setPullPx] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  // After every frame that shows a list, read-all is offered; the controller sends it once.
  useEffect(() => {
    // An empty list counts as shown, since it has a value too.
    if (!list.hasValue) return;
    const frame = requestAnimationFrame(() => void controller.markDisplayed());
    // The effect has no dependency list, so each render cancels the frame still pending from the
    // one before. Several renders within one frame end in one call.
    return () => cancelAnimationFrame(frame);
  });

  const refresh = async () => {
    setRefreshing(true);
    await controller.refresh();
    setRefreshing(false);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A pull starts only at the very top, otherwise ordinary scrolling would trigger it. Zero or
    // less also covers elastic overscroll, where scrollTop goes negative.
    if ((scroller.current?.scrollTop ?? 0) <= 0 && event.pointerType !== "mouse") {
      pull.current = { startY: event.clientY, dy: 0 };
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pull.current === null) return;
    // Measured from the starting point, so moving back up shrinks the pull and can take it below
    // the threshold again. Upward movement counts as 0.
    pull.current.dy = Math.max(0, event.clientY - pull.current.startY);
    // Only the drawn distance is capped. A drag of 120 keeps dy at 120, stores 90 here and opens
    // the strip to 45 pixels, close to the 44 it holds while refreshing.
    setPullPx(Math.min(pull.current.dy, 90));
  };
  const onPointerEnd = () => {
    // Read before the reset below; a pointer that never started a pull counts as 0.
    const pulled = pull.current?.dy ?? 0;
    pull.current = null;
    setPullPx(0);
    // A pull made while a refresh is running starts no second one.
    if (pulled >= PULL_TO_REFRESH_PX && !refreshing) void refresh();
  };

  let body: ReactNode;
  // The value is tested before the error, so a state that holds both keeps the list on screen.
  if (list.hasValue) {
    const items = list.value?.items ?? [];
    body =
      items.length === 0 ? (
        <EmptyActivityState />
      ) : (
        <ul className="activity-list" aria-label="فعالیت‌ها">
          {items.map((notification) => (
            <ActivityTile
              key={notification.id}
              notification={notification}
              english={english}
              onOpen={() => onOpen(notification)}
              onProfile={
                notification.actorProfileLocation === null
                  ? undefined
                  : () => onPush(notification.actorProfileLocation as string)
              }
              onDecide={
                notification.eventType === "playlist_invitation"
                  ? (accept) => controller.decideInvitation(notification, accept)
                  : undefined
              }
            />
          ))}
        </ul>
      );
  } else if (list.hasError) {
    body = (
      <div className="activity-centre" style={{ paddingBlockStart: 180 }}>
        <p style={{ margin: 0 }}>دریافت فعالیت‌ها انجام نشد. دوباره تلاش کنید.</p>
      </div>
    );
  } else {
    body = (
      <div className="activity-centre" style={{ paddingBlockStart: 220 }}>
        <div className="activity-spinner" role="progressbar" aria-label="در حال دریافت فعالیت‌ها" />
      </div>
    );
  }

  return (
    <div
      ref={scroller}
      className="activity-scroll"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="activity-pull"
        style={{ blockSize: refreshing ? 44 : pullPx / 2 }}
        aria-hidden={!refreshing}
      >
        {refreshing || pullPx > 0 ? <div className="activity-spinner" /> : null}
      </div>
      {body}
    </div>
  );
}
