// The host's voice note under the hero: the whole card is one button that plays or pauses it.
import "./audio-intro.css";
import { useState } from "react";
import { useRead, useWatch } from "../../../../../core/state";
import { PauseIcon, PlayIcon } from "../../../../../widgets/icons/app-icons";
import { EqualizerIcon } from "../../../../../widgets/icons/catalog-icons";
import { ProgressSpinner } from "../../../../../widgets/loading/progress-spinner";
import { AudioIntroSeed, playlistAudioIntroProvider } from "../../../application/playlist-audio-intro";
import type { PlaylistVisualPalette } from "../../../domain/playlist-visual-palette";

export interface PlaylistAudioIntroProps {
  /** The intro's address as the server gave it (not blank). */
  readonly introAudioUrl: string;
  readonly palette: PlaylistVisualPalette;
}

export function PlaylistAudioIntro({ introAudioUrl }: PlaylistAudioIntroProps) {
  // The seed is made once per mount from the first address and keeps the provider the same across
  // renders. A different address passed later is not picked up unless the component is remounted,
  // for example with a new key.
  const [seed] = useState(() => new AudioIntroSeed(introAudioUrl));
  const provider = playlistAudioIntroProvider(seed);
  // Loading takes precedence over playing when the icon is chosen: with both true the spinner
  // shows, while aria-pressed still follows playing.
  const { loading, playing } = useWatch(provider);
  // Comes from the same provider as the watched state, so toggle acts on the very intro whose icon
  // is shown. The icons are hidden from screen readers, which rely on the pressed and busy
  // attributes instead.
  const intro = useRead(provider.notifier);
  return (
    <button
      type="button"
      className="audio-intro"
      aria-pressed={playing}
      aria-busy={loading || undefined}
      onClick={() => void intro.toggle()}
    >
      <span className="audio-intro-button" aria-hidden="true">
        {loading ? <ProgressSpinner size={16} /> : playing ? <PauseIcon size={20} /> : <PlayIcon size={20} />}
      </span>
      <span className="audio-intro-texts">
        <span className="audio-intro-title">پیام صوتی میزبان</span>
        <span className="audio-intro-hint">تا ۱۵ ثانیه · برای شنیدن لمس کنید</span>
      </span>
      <EqualizerIcon size={22} className="audio-intro-mark" />
    </button>
  );
}
