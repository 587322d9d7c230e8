import { AppEnv } from "./app-env";

/** The media base URL that media-host URLs are normalised to and compared with. */
export const ApiConfig = {
  /** The build's domestic media base URL: fixed with the build settings, so the same all along. */
  get activeMediaBaseUrl(): string {
    return AppEnv.domesticMediaBaseUrl;
  },
};
