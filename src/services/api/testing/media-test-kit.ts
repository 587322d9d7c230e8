import { resetMediaUrlBases, setMediaUrlBases } from "../../../playback/media-url-bases";

/** Hosts the media and mapper tests normalise onto. */
export function useTestMediaBases(): void {
  setMediaUrlBases({
    activeMediaBaseUrl: "https://media.test",
    externalApiBaseUrl: "https://api.test",
    mainMediaHost: "media.test",
  });
}

export { resetMediaUrlBases };
