// The observability objects of the process. Start-up builds them before anything else and binds
// them here; without that (tests, Node) crash reporting stays down and replay off.
import { Provider } from "../state";
import { CrashReporting } from "./crash-reporting";
import { ProductExperienceObservability } from "./product-experience-observability";

export const crashReportingProvider = new Provider<CrashReporting>(() => new CrashReporting(null), {
  name: "crashReportingProvider",
});

export const productExperienceObservabilityProvider = new Provider<ProductExperienceObservability>(
  (ref) =>
    new ProductExperienceObservability({
      crash: ref.watch(crashReportingProvider),
      replay: null,
      replayProjectId: "",
      distributionChannel: "cafebazaar",
    }),
  { name: "productExperienceObservabilityProvider" },
);
