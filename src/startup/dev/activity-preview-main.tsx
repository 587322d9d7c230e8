// A development page for the activity page and push until the route table lands: the real
// services on the development API, a memory router with the activity route and stand-ins for
// the routes it leads to, and push through the development messaging service.
// ?at=<path> opens a route; ?theme=dark|light; ?email=&password= signs in first; ?prompt=1
// offers the notification soft prompt once push is up.
import "@fontsource-variable/vazirmatn";
import "../../styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { useLocation } from "react-router";
import { AppEnv } from "../../core/config/app-env";
import { ActiveServerConfig } from "../../core/network/active-server-config";
import { ProviderContainer, ProviderScope } from "../../core/state";
import { InAppNotificationsPage } from "../../features/activity/presentation/in-app-notifications-page";
import { NotificationSoftPrompt } from "../../features/notifications/application/notification-soft-prompt";
import { WebFiles } from "../../platform/files/web-files";
import { createWebPlatform } from "../../platform/web-platform";
import { RouterView } from "../../routing/app-router-view";
import { memoryHistory } from "../../routing/navigation/app-history";
import { LumraAppRouter } from "../../routing/navigation/lumra-app-router";
import { AuthSession } from "../../services/auth/auth-session";
import { SessionController } from "../../services/auth/session-controller";
import { HiveCacheService } from "../../services/cache/hive-cache-service";
import {
  appLifecyclePortProvider,
  localePortProvider,
  networkEventsPortProvider,
  packageInfoProvider,
} from "../../shared/providers/platform-providers";
import {
  localNotificationsPortProvider,
  pushNotificationServiceProvider,
  pushPortProvider,
  urlLauncherPortProvider,
} from "../../shared/providers/push/push-providers";
import {
  activeServerConfigProvider,
  authSessionProvider,
  hiveCacheProvider,
} from "../../shared/providers/root-providers";
import {
  appAnalyticsProvider,
  goRouterProvider,
  lumraApiClientProvider,
} from "../../shared/providers/service-providers";
import { AppThemeScope } from "../../theme/app-theme-scope";
import { designSystemOverrides } from "../../widgets/design-system-overrides";
import { CalmSheetOutlet } from "../../widgets/motion/calm-sheet-outlet";
import { AppNoticeOutlet } from "../../widgets/notice/app-notice-outlet";
import { webDesignSystemPorts } from "../../widgets/web-design-system-ports";
import { AppLifecycleBinder } from "../lifecycle/app-lifecycle-binder";

function StandInPage() {
  // The query is shown along with the path, so a link from the activity page can be checked down
  // to its parameters.
  const { pathname, search } = useLocation();
  return (
    <main style={{ padding: 20 }}>
      <h1>{`${pathname}${search}`}</h1>
    </main>
  );
}

function PreviewPage() {
  return useLocation().pathname === "/activity" ? <InAppNotificationsPage /> : <StandInPage />;
}

/**
 * Order matters here: cache and session are loaded before the container exists, the optional
 * sign-in comes before the first render, and push starts after it. A step that fails ends the run
 * there, so a refused login leaves the page undrawn.
 */
async function main(rootElement: HTMLElement): Promise<void> {
  const params = new URLSearchParams(location.search);
  const platform = createWebPlatform();
  const cache = new HiveCacheService(platform);
  // Awaited first because providers read the cache synchronously; the theme mode controller, for
  // one, calls `getThemeMode` while it builds.
  await cache.init();
  const session = new AuthSession({ storage: platform.secureStorage, apiBaseUrl: AppEnv.externalApiBaseUrl });
  await session.load();
  // Wraps the session just loaded, so `isLoggedIn` below can reflect a sign-in kept from an
  // earlier visit.
  const controller = new SessionController(session);
  const router = new LumraAppRouter(memoryHistory([params.get("at") ?? "/activity"]));
  // Built by hand, since this page does not go through `startApp`. The first three overrides are
  // the bindings `rootOverrides` makes; the others hand the platform's ports to the providers this
  // page needs.
  const container = new ProviderContainer({
    overrides: [
      hiveCacheProvider.overrideWithValue(cache),
      authSessionProvider.overrideWith(() => controller),
      activeServerConfigProvider.overrideWithValue(new ActiveServerConfig(AppEnv.externalApiBaseUrl)),
      packageInfoProvider.overrideWithValue(platform.packageInfo),
      localePortProvider.overrideWithValue(platform.locale),
      appLifecyclePortProvider.overrideWithValue(platform.lifecycle),
      networkEventsPortProvider.overrideWithValue(platform.networkEvents),
      pushPortProvider.overrideWithValue(platform.push),
      localNotificationsPortProvider.overrideWithValue(platform.localNotifications),
      urlLauncherPortProvider.overrideWithValue(platform.urlLauncher),
      goRouterProvider.overrideWithValue({
        // Arrow functions keep the call on `router`, so code that takes `navigate` or `push` off
        // the provided object does not lose its `this`.
        navigate: (to, options) => router.navigate(to, options),
        push: (to) => router.push(to),
      }),
      ...designSystemOverrides(webDesignSystemPorts(new WebFiles())),
    ],
  });
  const email = params.get("email");
  const password = params.get("password");
  // An empty value counts as missing. A session that is already signed in wins over the address,
  // so naming another email does not switch accounts.
  if (email && password && !controller.isLoggedIn) {
    // The login goes through the container's own client, which is why it waits until the overrides
    // are in place; the controller then saves the answer as the session.
    await controller.save(await container.read(lumraApiClientProvider).login(email, password));
  }
  const theme = params.get("theme") === "dark" ? "dark" : "light";
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <AppThemeScope mode={theme}>
          <AppLifecycleBinder>
            <RouterView router={router}>
              <PreviewPage />
            </RouterView>
          </AppLifecycleBinder>
          <CalmSheetOutlet />
          <AppNoticeOutlet />
        </AppThemeScope>
      </ProviderScope>
    </StrictMode>,
  );
  const push = container.read(pushNotificationServiceProvider);
  // Set before `initialize`, so an event reported during it already has a recorder. Analytics is
  // looked up at each event and not when the recorder is set.
  push.setAnalyticsRecorder((eventName, options) =>
    container.read(appAnalyticsProvider).recordEvent(eventName, options),
  );
  await push.initialize(container.read(lumraApiClientProvider));
  // Ends up as `data-push` on the body. It is written only after `initialize` has finished, so
  // while the attribute is absent push is still starting or has failed; `off` means it finished
  // without the permission.
  document.body.dataset.push = (await push.isPermissionGranted()) ? "ready" : "off";
  if (params.get("prompt") === "1") {
    // Comes last because the prompt works with the initialized push service and the loaded cache.
    await NotificationSoftPrompt.maybeShow({
      read: container.read.bind(container),
      cache,
      push,
      // The page stays mounted until the tab goes away, so there is no unmounting to report.
      isMounted: () => true,
    });
  }
}

const rootElement = document.getElementById("root");
if (rootElement) void main(rootElement);
