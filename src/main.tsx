import "@fontsource-variable/vazirmatn";
import "./styles.css";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { App } from "./app";
import { AppEnv } from "./core/config/app-env";
import { ProviderScope } from "./core/state";
import { webOfflinePlatform } from "./offline/web-offline-platform";
import { WebErrorHooks } from "./platform/error-hooks/web-error-hooks";
import { WebSystemUi } from "./platform/system-ui/web-system-ui";
import { createWebPlatform } from "./platform/web-platform";
import { appOverrides } from "./startup/app-overrides";
import { observabilityPortsFromSettings } from "./startup/observability-startup";
import { startApp } from "./startup/start-app";
import { StartupFailureView } from "./startup/startup-failure-view";
import { webDesignSystemPorts } from "./widgets/web-design-system-ports";

/** The next frame, then a macrotask: the first frame has been painted by then. */
function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

async function main(root: Root, errorHooks: WebErrorHooks): Promise<void> {
  const platform = createWebPlatform();
  const outcome = await startApp(platform, {
    observability: observabilityPortsFromSettings(AppEnv.settings, errorHooks),
    systemUi: new WebSystemUi(),
    overrides: appOverrides({
      designSystem: webDesignSystemPorts(platform.files),
      offline: webOfflinePlatform(platform),
    }),
    startUi: (container) =>
      root.render(
        <StrictMode>
          <ProviderScope container={container}>
            <App />
          </ProviderScope>
        </StrictMode>,
      ),
    afterFirstFrame,
  });
  if (outcome.status === "failed") root.render(<StartupFailureView />);
}

const rootElement = document.getElementById("root");
if (rootElement) {
  // React's own error reports reach the toolkit hook that start-up installs.
  const errorHooks = new WebErrorHooks();
  void main(createRoot(rootElement, errorHooks.reactRootErrorOptions()), errorHooks);
}
