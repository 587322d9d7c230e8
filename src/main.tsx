import "@fontsource-variable/vazirmatn";
import "./styles.css";
import "./startup/first-frame.css";
import { StrictMode, startTransition, useLayoutEffect } from "react";
import { createRoot, type Root } from "react-dom/client";
import { App } from "./app";
import { AppEnv } from "./core/config/app-env";
import { droppedBestEffort } from "./core/errors/dropped-errors";
import { ProviderScope } from "./core/state";
import { webOfflinePlatform } from "./offline/web-offline-platform";
import { WebErrorHooks } from "./platform/error-hooks/web-error-hooks";
import type { Platform } from "./platform/platform";
import { completeOfflineShell } from "./platform/service-worker/app-service-worker";
import { WebSystemUi } from "./platform/system-ui/web-system-ui";
import { createWebPlatform } from "./platform/web-platform";
import { whenLinkQuiet } from "./playback/session/quiet-link";
import { audioFirstProvider } from "./shared/providers/playback/audio-first-provider";
import { appOverrides } from "./startup/app-overrides";
import { observabilityPortsFromSettings } from "./startup/observability-startup";
import { startApp } from "./startup/start-app";
import { HandedOverView, StartupFailureView } from "./startup/startup-failure-view";
import { webDesignSystemPorts } from "./widgets/web-design-system-ports";

// The first render is a transition, drawn in slices over a few frames: what waits for the first
// frame waits for its commit, so it never competes with the render for the main thread.
let firstUiCommitted: () => void = () => {};
const firstUiCommit = new Promise<void>((resolve) => {
  firstUiCommitted = resolve;
});

function FirstCommitSignal(): null {
  useLayoutEffect(() => firstUiCommitted(), []);
  return null;
}

/** The frame after the UI's first commit, then a macrotask: that frame has been painted by then. */
function afterFirstFrame(task: () => void): void {
  void firstUiCommit.then(() => requestAnimationFrame(() => setTimeout(task, 0)));
}

/** Once the page is idle (or after a while where idle callbacks are missing). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 1000);
}

async function main(root: Root, errorHooks: WebErrorHooks): Promise<void> {
  const platform = createWebPlatform();
  // This tab gave the app to a newer one and reloaded: it waits until the listener takes it back.
  const handedOver = platform.tabs.takeHandedOverMark();
  if (handedOver !== null) {
    root.render(
      <HandedOverView themeMode={handedOver} onBringBack={() => void start(root, errorHooks, platform)} />,
    );
    return;
  }
  await start(root, errorHooks, platform);
}

async function start(root: Root, errorHooks: WebErrorHooks, platform: Platform): Promise<void> {
  // The image disk cache (a worker and SQLite's WebAssembly, about 900 KiB) waits until
  // start-up's own requests are answered, the page is idle and the link is quiet (a first
  // track's audio is moving, or none was started for a while), so neither the first screen nor
  // a first tap shares the network with it; it starts then only when the server answered
  // (offline, the WebAssembly could not load). The offline shell's files the page has not loaded
  // wait for the same moment.
  let startUpSettled: (serverAnswered: boolean) => void = () => {};
  const imageCacheAfter = new Promise<boolean>((resolve) => {
    startUpSettled = resolve;
  });
  const outcome = await startApp(platform, {
    // A build whose settings ask for no console adapter leaves their code out.
    observability:
      import.meta.env.VITE_LUMRA_CRASH_REPORTS || import.meta.env.VITE_LUMRA_SESSION_REPLAY
        ? observabilityPortsFromSettings(AppEnv.settings, errorHooks)
        : { crashReports: null, sessionReplay: null, errorHooks },
    systemUi: new WebSystemUi(),
    overrides: appOverrides({
      designSystem: webDesignSystemPorts(platform.files, imageCacheAfter),
      offline: webOfflinePlatform(platform),
    }),
    // The backdrop shows from index.html meanwhile; a render in slices leaves the thread free
    // between them for the answers and the first tap.
    startUi: (container) =>
      startTransition(() =>
        root.render(
          <StrictMode>
            <ProviderScope container={container}>
              <App />
              <FirstCommitSignal />
            </ProviderScope>
          </StrictMode>,
        ),
      ),
    afterFirstFrame,
  });
  // The interface face's weights and sizes, set up before the first content needs them.
  afterFirstFrame(
    () =>
      void import("./theme/face-warmup")
        .then(({ FIRST_SCREEN_FACE_PAIRS, warmFacePairs }) =>
          warmFacePairs(
            {
              document,
              now: () => performance.now(),
              beforeNextFrame: (task) => requestAnimationFrame(() => task()),
            },
            '"Vazirmatn Variable"',
            "var(--font-ui)",
            FIRST_SCREEN_FACE_PAIRS,
          ),
        )
        .catch(droppedBestEffort),
  );
  if (outcome.status === "failed") {
    root.render(<StartupFailureView />);
    return;
  }
  const audioFirst = outcome.container.read(audioFirstProvider);
  void Promise.all([outcome.roots.serverSelection, outcome.networkBootstrap]).then(([serverAnswered]) =>
    whenIdle(
      () =>
        void whenLinkQuiet(audioFirst).then(() => {
          startUpSettled(serverAnswered);
          void completeOfflineShell(navigator.serviceWorker);
        }),
    ),
  );
}

const rootElement = document.getElementById("root");
if (rootElement) {
  // React's own error reports reach the toolkit hook that start-up installs.
  const errorHooks = new WebErrorHooks();
  // Start-up runs in the task after the one that evaluates the app's code, which is long enough.
  setTimeout(() => void main(createRoot(rootElement, errorHooks.reactRootErrorOptions()), errorHooks), 0);
}
