/*
 * Draws a round button that shows a play glyph, a pause glyph or a spinner. The playing, loading
 * and enabled flags are first reduced to one state: whether a tap counts, how opaque the button is
 * and what it shows. The component then hands the first two to the pressable and uses the third
 * both to pick the glyph and as the key of the switch animation. It keeps no state of its own, so
 * the caller's props decide what is drawn.
 */
import "./player-controls.css";
import { useBrightness } from "../../theme/app-theme-scope";
import { Curves } from "../../theme/motion/app-motion-policy";
import { useReduceMotion } from "../../theme/motion/use-reduce-motion";
import { PauseIcon, PlayIcon } from "../icons/app-icons";
import { SwitchStack } from "../motion/switch-stack";
import { AppPressable } from "../pressable/app-pressable";

export interface PlayerPrimaryControlButtonProps {
  isPlaying: boolean;
  isLoading: boolean;
  onPressed?: () => void;
  enabled?: boolean;
  /**
   * Lets a tap through while a paused track loads; it does not override `enabled` being false.
   */
  tappableWhileLoading?: boolean;
  size: number;
  iconSize: number;
  spinnerSize: number;
  /**
   * Narrows the shadow's blur from 16 px to 6 px and changes nothing else.
   */
  lightweight?: boolean;
  /** Nudge of the glyph in CSS pixels, x towards the physical right. */
  iconOffset?: readonly [number, number];
}

/** Whether the play/pause command may run, and how opaque the button is drawn. */
export function primaryControlState(
  props: Pick<
    PlayerPrimaryControlButtonProps,
    "isPlaying" | "isLoading" | "enabled" | "tappableWhileLoading"
  >,
) {
  const enabled = props.enabled ?? true;
  // Loading during playback does not count: the pause glyph stays and the button remains usable if
  // enabled.
  const loadingPaused = props.isLoading && !props.isPlaying;
  const usable = enabled && !(loadingPaused && !props.tappableWhileLoading);
  // Loading keeps full opacity even when taps are refused, so the spinner is not dimmed. With
  // `enabled` false the opacity is 0.58 when idle but 1 while a paused track loads.
  return {
    usable,
    opacity: usable || loadingPaused ? 1 : 0.58,
    content: loadingPaused ? "loading" : props.isPlaying ? "pause" : "play",
  } as const;
}

/** The round play/pause button, with a spinner while a paused track loads. */
export function PlayerPrimaryControlButton(props: PlayerPrimaryControlButtonProps) {
  const { size, iconSize, spinnerSize, lightweight = false, iconOffset = [0, 0], onPressed } = props;
  const brightness = useBrightness();
  const reduce = useReduceMotion();
  const { usable, opacity, content } = primaryControlState(props);
  const shadowAlpha = brightness === "dark" ? 0.42 : 0.36;
  // The offset moves the play and pause glyphs; the spinner stays centred without it.
  const glyph =
    content === "loading" ? (
      <span className="player-spinner" style={{ inlineSize: spinnerSize, blockSize: spinnerSize }} />
    ) : (
      <span
        style={{ display: "inline-flex", transform: `translate(${iconOffset[0]}px, ${iconOffset[1]}px)` }}
      >
        {content === "pause" ? <PauseIcon size={iconSize} /> : <PlayIcon size={iconSize} />}
      </span>
    );
  return (
    <AppPressable
      className="player-primary-button"
      onTap={onPressed}
      enabled={usable}
      pressedScale={0.96}
      label={props.isPlaying ? "درنگ" : "پخش"}
      style={{ opacity }}
    >
      <span
        className="player-primary-body"
        style={{
          inlineSize: size,
          blockSize: size,
          boxShadow: `0 5px ${lightweight ? 6 : 16}px 0 rgb(8 52 109 / ${shadowAlpha})`,
        }}
      >
        <SwitchStack
          switchKey={content}
          motion={{
            inMs: reduce ? 0 : 120,
            outMs: reduce ? 0 : 120,
            inCurve: Curves.easeOutCubic,
            outCurve: Curves.easeOutCubic,
            scale: 0.96,
          }}
        >
          {glyph}
        </SwitchStack>
      </span>
    </AppPressable>
  );
}
