// The development page of the design system: every widget in its states, in the theme the
// address names (?theme=dark), on the app's own providers over an in-memory device and the
// development API, so a tap, a like or the creation gate acts as in the app. Links leave
// through the browser's launcher and a poem image is saved as a download.
// ?email=&password= signs in first.
import "@fontsource-variable/vazirmatn";
import "../../styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ProviderScope } from "../../core/state";
import { FilesGalleryChannel } from "../../platform/gallery-saver/gallery-channel";
import { webGallerySink } from "../../platform/gallery-saver/web-gallery-sink";
import { createMemoryPlatform } from "../../platform/memory-platform";
import { WebUrlLauncher } from "../../platform/url-launcher/url-launcher-port";
import { appRouterOverride } from "../../routing/create-app-router";
import { lumraApiClientProvider } from "../../shared/providers/service-providers";
import { designSystemOverrides } from "../../widgets/design-system-overrides";
import { WidgetGallery } from "../../widgets/gallery/widget-gallery";
import { webDesignSystemPorts } from "../../widgets/web-design-system-ports";
import { startApp } from "../start-app";

const params = new URLSearchParams(location.search);
const theme = params.get("theme") === "dark" ? "dark" : params.get("theme") === "system" ? "system" : "light";

async function main(rootElement: HTMLElement): Promise<void> {
  const base = createMemoryPlatform();
  const platform = createMemoryPlatform({
    files: base.files,
    urlLauncher: new WebUrlLauncher((url, target, features) => window.open(url, target, features)),
    reelGallery: new FilesGalleryChannel(base.files, webGallerySink()),
  });
  const root = createRoot(rootElement);
  const outcome = await startApp(platform, {
    afterFirstFrame: (task) => requestAnimationFrame(() => setTimeout(task, 0)),
    overrides: [
      ...designSystemOverrides(webDesignSystemPorts(null)),
      appRouterOverride({ initialLocation: "/" }),
    ],
    startUi: (container) =>
      root.render(
        <StrictMode>
          <ProviderScope container={container}>
            <WidgetGallery mode={theme} files={platform.files} />
          </ProviderScope>
        </StrictMode>,
      ),
  });
  const email = params.get("email");
  const password = params.get("password");
  if (outcome.status !== "started" || !email || !password) return;
  const { container, roots } = outcome;
  await roots.controller.save(await container.read(lumraApiClientProvider).login(email, password));
  document.body.dataset.signedIn = "true";
}

const rootElement = document.getElementById("root");
if (rootElement) void main(rootElement);
