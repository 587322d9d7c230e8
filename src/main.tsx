import "@fontsource-variable/vazirmatn";
import "./styles.css";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { App } from "./app";
import { ProviderScope } from "./core/state";
import { createWebPlatform } from "./platform/web-platform";
import { startApp } from "./startup/start-app";
import { StartupFailureView } from "./startup/startup-failure-view";

/** The next frame, then a macrotask: the first frame has been painted by then. */
function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

async function main(root: Root): Promise<void> {
  const outcome = await startApp(createWebPlatform(), {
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
if (rootElement) void main(createRoot(rootElement));
