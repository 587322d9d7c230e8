/*
 * Wraps a native button with press shrinking, an optional long press and an optional haptic tick.
 * Pointer down starts the shrink and the long-press timer; lifting, leaving or cancelling ends
 * both. Taps run from the click event, which also covers the keyboard, and a flag shared with the
 * timer keeps a long press from counting as a tap too.
 */
import "./app-pressable.css";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useWatch } from "../../core/state";
import { useReduceMotion } from "../../theme/motion/use-reduce-motion";
import { hapticsProvider } from "../../theme/ui-ports";

const LONG_PRESS_MS = 500;

export interface AppPressableProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  enabled?: boolean;
  pressedScale?: number;
  haptic?: boolean;
  /** The accessible name, when the content does not give one. */
  label?: string;
  /** A toggle's state, announced as pressed or not; absent for a plain button. */
  selected?: boolean;
  /** Shown on hover and announced as the button's description. */
  tooltip?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A real button that shrinks a little while pressed. Disabled, it neither shrinks nor taps,
 * but a long press still reaches `onLongPress`.
 */
export function AppPressable({
  children,
  onTap,
  onLongPress,
  enabled = true,
  pressedScale = 0.97,
  haptic = false,
  label,
  selected,
  tooltip,
  className,
  style,
}: AppPressableProps) {
  const [pressed, setPressedState] = useState(false);
  const mounted = useRef(true);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const haptics = useWatch(hapticsProvider);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(longPressTimer.current);
    };
  }, []);

  const setPressed = useCallback(
    (value: boolean) => {
      if (!mounted.current || !enabled) return;
      setPressedState((current) => (current === value ? current : value));
    },
    [enabled],
  );

  const release = () => {
    clearTimeout(longPressTimer.current);
    setPressed(false);
  };

  // Checking `enabled` here too returns the button to full size at once if it is disabled in the
  // middle of a press.
  const scale = pressed && enabled && !reduceMotion ? pressedScale : 1;
  // The button uses aria-disabled, not the disabled attribute, so that pointer events still arrive
  // for the long press. The transform is written after the caller's style and replaces any
  // transform given there.
  return (
    <button
      type="button"
      className={className ? `app-pressable ${className}` : "app-pressable"}
      style={{ ...style, transform: scale === 1 ? undefined : `scale(${scale})` }}
      data-still={reduceMotion ? "true" : undefined}
      aria-disabled={enabled ? undefined : "true"}
      aria-label={label}
      aria-pressed={selected}
      title={tooltip}
      onPointerDown={() => {
        // A long press that ends off the button may bring no click to clear the flag; without this
        // reset the next tap would be swallowed.
        longPressed.current = false;
        setPressed(true);
        if (onLongPress) {
          clearTimeout(longPressTimer.current);
          longPressTimer.current = setTimeout(() => {
            longPressed.current = true;
            setPressed(false);
            onLongPress();
          }, LONG_PRESS_MS);
        }
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={(event) => {
        if (onLongPress) event.preventDefault();
      }}
      onClick={() => {
        // The click that follows a long press is used up here.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        // Needed because aria-disabled does not stop the browser from sending clicks.
        if (!enabled) return;
        if (haptic) haptics.play("selectionClick");
        onTap?.();
      }}
    >
      {children}
    </button>
  );
}
