import { rootProvider } from "../../core/state";
import type { Platform } from "../../platform/platform";

/** The host's ports (lifecycle, frames, locale, package information, ...), as start-up made them. */
export const platformProvider = rootProvider<Platform>("platformProvider");
