/*
 * Draws the player's transport row purely from props; it keeps no playback state, and the caller's
 * callbacks do the work. The row component orders the slots and turns the previous and next
 * permissions into a handler that is either present or missing. The side icons read a missing
 * handler as disabled and derive their dimming, highlight, size and cross-fade key from it and
 * their other props. The centre button is different: it takes explicit enabled and loading flags
 * and always receives its handler.
 */
import "./liquid.css";
import type { ReactNode } from "react";
import { Curves } from "../../theme/motion/app-motion-policy";
import { useReduceMotion } from "../../theme/motion/use-reduce-motion";
import { SwitchStack } from "../motion/switch-stack";
import { AppPressable } from "../pressable/app-pressable";
import { PlayerPrimaryControlButton } from "./player-primary-control-button";

/** One glyph of the transport, with its identity for the cross-fade. */
export interface TransportGlyph {
  readonly node: ReactNode;
  /**
   * Goes into the switch key, so two different drawings need different keys to cross-fade when
   * nothing else about the slot changes.
   */
  readonly key: string;
  /** The download glyph is never drawn in a highlighted circle. */
  readonly isDownload?: boolean;
}

export interface LiquidPlaybackControlsProps {
  readonly leadingIcon: TransportGlyph;
  readonly leadingLabel: string;
  readonly leadingActive: boolean;
  /**
   * Leaving this out disables the slot; there is no separate flag as there is for previous and
   * next.
   */
  readonly onLeading?: () => void;
  readonly previousIcon: TransportGlyph;
  readonly previousLabel: string;
  readonly previousBadge?: string | null;
  /**
   * When false, the handler is withheld from the icon, which both blocks the tap and dims the
   * slot.
   */
  readonly canPrevious: boolean;
  readonly onPrevious: () => void;
  readonly isPlaying: boolean;
  readonly isLoading: boolean;
  readonly canPlayPause: boolean;
  readonly allowPlayWhileLoading: boolean;
  readonly onPlayPause: () => void;
  readonly nextIcon: TransportGlyph;
  readonly nextLabel: string;
  readonly nextBadge?: string | null;
  readonly nextMirrored?: boolean;
  readonly canNext: boolean;
  readonly onNext: () => void;
  readonly trailingIcon: TransportGlyph;
  readonly trailingLabel: string;
  readonly trailingActive: boolean;
  readonly onTrailing?: () => void;
  /** A lightweight lifecycle phase: no glow. */
  readonly lightweight: boolean;
  /** The ambient direction: the leading slot sits at the reading-start edge. */
  readonly direction?: "rtl" | "ltr";
}

/**
 * The five transport slots, always laid out left to right: previous stays left of the play button
 * and next right of it in every language, while the leading action (repeat or download) sits
 * at the edge where reading starts.
 */
export function LiquidPlaybackControls(props: LiquidPlaybackControlsProps) {
  // A missing direction counts as right-to-left. The row itself is fixed to left-to-right, so this
  // swaps only the two outer slots: "rtl" gives trailing, previous, play, next, leading, and "ltr"
  // gives leading, previous, play, next, trailing.
  const rtl = (props.direction ?? "rtl") === "rtl";
  const leading = (
    <LiquidTransportIcon
      glyph={props.leadingIcon}
      label={props.leadingLabel}
      active={props.leadingActive}
      onPressed={props.onLeading}
    />
  );
  const trailing = (
    <LiquidTransportIcon
      glyph={props.trailingIcon}
      label={props.trailingLabel}
      active={props.trailingActive}
      onPressed={props.onTrailing}
    />
  );
  return (
    <div className="liquid-controls" dir="ltr">
      {rtl ? trailing : leading}
      <LiquidTransportIcon
        glyph={props.previousIcon}
        label={props.previousLabel}
        badge={props.previousBadge}
        onPressed={props.canPrevious ? props.onPrevious : undefined}
      />
      <span className="liquid-primary-ring" data-glow={props.lightweight ? undefined : "true"}>
        <PlayerPrimaryControlButton
          isPlaying={props.isPlaying}
          isLoading={props.isLoading}
          enabled={props.canPlayPause}
          tappableWhileLoading={props.allowPlayWhileLoading}
          onPressed={props.onPlayPause}
          size={76}
          iconSize={41}
          spinnerSize={22}
          lightweight={props.lightweight}
          iconOffset={[1.5, 0]}
        />
      </span>
      <LiquidTransportIcon
        glyph={props.nextIcon}
        label={props.nextLabel}
        badge={props.nextBadge}
        mirrored={props.nextMirrored}
        onPressed={props.canNext ? props.onNext : undefined}
      />
      {rtl ? leading : trailing}
    </div>
  );
}

/**
 * One side slot. The switch key joins glyph key, active, enabled and badge, so a change in any of
 * them cross-fades: key "a", active and enabled with badge "10" gives "a-true-true-10". An active
 * download glyph still turns teal and is announced as selected, but gets no highlighted circle.
 */
function LiquidTransportIcon({
  glyph,
  label,
  active = false,
  badge = null,
  mirrored = false,
  onPressed,
}: {
  glyph: TransportGlyph;
  label: string;
  active?: boolean;
  badge?: string | null;
  /**
   * Flips the glyph alone; the badge sits outside the flipped span, so its text is not reversed.
   */
  mirrored?: boolean;
  onPressed?: () => void;
}) {
  // With reduced motion both durations become 0, so the glyph is swapped without a visible fade.
  const reduce = useReduceMotion();
  const enabled = onPressed !== undefined;
  // An undefined badge has already become null through the default, so both give 26. Any string,
  // even an empty one, gives 31 and draws the badge element.
  const size = badge === null ? 26 : 31;
  return (
    <AppPressable
      className="liquid-transport-icon"
      onTap={onPressed}
      enabled={enabled}
      pressedScale={0.94}
      label={label}
      selected={active ? true : undefined}
      style={{ opacity: enabled ? 1 : 0.38 }}
    >
      <span
        className="liquid-transport-circle"
        data-highlighted={active && !glyph.isDownload ? "true" : undefined}
        style={{ color: active ? "var(--teal)" : "#ffffff" }}
      >
        <SwitchStack
          switchKey={`${glyph.key}-${active}-${enabled}-${badge ?? ""}`}
          motion={{
            inMs: reduce ? 0 : 120,
            outMs: reduce ? 0 : 120,
            inCurve: Curves.easeOutCubic,
            outCurve: Curves.easeOutCubic,
            scale: 0.9,
          }}
        >
          <span className="liquid-transport-glyph" style={{ inlineSize: size, blockSize: size }}>
            <span style={{ display: "inline-flex", transform: mirrored ? "scaleX(-1)" : undefined }}>
              {glyph.node}
            </span>
            {badge !== null && (
              <span className="liquid-transport-badge" dir="ltr" aria-hidden="true">
                {badge}
              </span>
            )}
          </span>
        </SwitchStack>
      </span>
    </AppPressable>
  );
}
