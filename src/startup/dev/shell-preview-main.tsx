import "@fontsource-variable/vazirmatn";
import "../../styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { TrackMood } from "../../core/enums/track-mood";
import { VoiceType } from "../../core/enums/voice-type";
import { ProviderScope } from "../../core/state";
import { miniPlayerSourceProvider } from "../../features/shell/mini-player/mini-player-source";
import { FakeMiniPlayerSource } from "../../features/shell/mini-player/mini-player-test-kit";
import { Instant } from "../../models/instant";
import { TrackModel } from "../../models/track/track-model";
import { createMemoryPlatform } from "../../platform/memory-platform";
import { AppRouterView } from "../../routing/app-router-view";
import { appRouterOverride } from "../../routing/create-app-router";
import { AppThemeScope } from "../../theme/app-theme-scope";
import { CalmSheetOutlet } from "../../widgets/motion/calm-sheet-outlet";
import { SnackbarOutlet } from "../../widgets/snackbar/snackbar-outlet";
import { startApp } from "../start-app";

// The development page of the shell: the app on an in-memory device, at the location the
// address names (?at=/search), in its theme (?theme=dark), with a stand-in track playing when
// asked (?playing=1), one of the development API's own so the player finds its details. The
// stand-in obeys play, pause and dismissal. The device has allowed notifications already, so the
// soft prompt stays away unless asked for (?prompt=1).
const params = new URLSearchParams(location.search);
const theme = params.get("theme") === "dark" ? "dark" : "light";
const playback = new FakeMiniPlayerSource();
if (params.get("playing") === "1") {
  playback.play(
    new TrackModel({
      id: "1002",
      title: "الا یا ایها الساقی",
      poet: "حافظ",
      poetId: "hafez",
      voiceType: VoiceType.male,
      mood: TrackMood.calm,
      artworkUrl: "assets/images/eslimi_navy_overlay.webp",
      audioUrl: "",
      lyrics: "",
      durationSeconds: 36,
      createdAt: Instant.parse("2024-03-01T08:05:09.000Z"),
    }),
    { progress: 0.35, canSkipNext: true, canSkipPrevious: true },
  );
}

const platform = createMemoryPlatform();
if (params.get("prompt") !== "1") platform.push.status = "authorized";

const rootElement = document.getElementById("root");
if (rootElement) {
  const root = createRoot(rootElement);
  void startApp(platform, {
    afterFirstFrame: (task) => requestAnimationFrame(() => setTimeout(task, 0)),
    overrides: [
      miniPlayerSourceProvider.overrideWithValue(playback),
      appRouterOverride({ initialLocation: params.get("at") ?? "/" }),
    ],
    startUi: (container) =>
      root.render(
        <StrictMode>
          <ProviderScope container={container}>
            <AppThemeScope mode={theme}>
              <AppRouterView />
              <CalmSheetOutlet />
              <SnackbarOutlet />
            </AppThemeScope>
          </ProviderScope>
        </StrictMode>,
      ),
  });
}
