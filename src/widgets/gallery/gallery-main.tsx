/*
 * Starts the widget page in the browser: it reads the theme from the address, builds one provider
 * container on the web ports and renders the gallery inside it.
 */
import "@fontsource-variable/vazirmatn";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ProviderContainer, ProviderScope } from "../../core/state";
import { WebFiles } from "../../platform/files/web-files";
import { designSystemOverrides } from "../design-system-overrides";
import { webDesignSystemPorts } from "../web-design-system-ports";
import { WidgetGallery } from "./widget-gallery";

// The development page of the design system: every widget in its states, in the theme the
// address names (?theme=dark).
const params = new URLSearchParams(location.search);
/**
 * Only the exact words "dark" and "system" are recognised; a missing or different value, such as
 * ?theme=blue, gives "light".
 */
const theme = params.get("theme") === "dark" ? "dark" : params.get("theme") === "system" ? "system" : "light";
/**
 * Made once at module load, outside React, so StrictMode's repeated renders share the same
 * provider state.
 */
const container = new ProviderContainer({
  overrides: designSystemOverrides(webDesignSystemPorts(new WebFiles())),
});
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>
        <WidgetGallery mode={theme} />
      </ProviderScope>
    </StrictMode>,
  );
}
