import { AppEnv } from "./app-env";

let activeMediaBaseUrl: string | null = null;

/** The media base URL that media-host URLs are normalised to and compared with. */
export const ApiConfig = {
  /** Set on first use from the build's domestic media base URL, and not changed afterwards. */
  get activeMediaBaseUrl(): string {
    activeMediaBaseUrl ??= AppEnv.domesticMediaBaseUrl;
    return activeMediaBaseUrl;
  },
};

/** Forgets the media base URL so the next use reads the build settings again (tests). */
export function resetApiConfig(): void {
  activeMediaBaseUrl = null;
}
