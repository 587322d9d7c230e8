import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { DEFAULT_ACCENT, DEFAULT_BACKGROUND, type InAppMessage } from "../application/in-app-message";
import { foregroundOn, type MessageColor, parseMessageColor } from "../application/message-color";
import { isEnglishMessage } from "./message-texts";

const channels = (color: MessageColor) =>
  [color.red, color.green, color.blue].map((channel) => Math.round(channel * 255)).join(" ");

/** The card's colours as custom properties: "r g b" channels, for the alphas the styles need. */
export function messagePalette(message: InAppMessage): CSSProperties {
  const background = message.color("background", parseMessageColor(DEFAULT_BACKGROUND) as MessageColor);
  const accent = message.color("accent", parseMessageColor(DEFAULT_ACCENT) as MessageColor);
  return {
    "--message-background": channels(background),
    "--message-foreground": channels(foregroundOn(background)),
    "--message-accent": channels(accent),
    "--message-on-accent": channels(foregroundOn(accent)),
  } as CSSProperties;
}

/**
 * The frame every card shares: the card colour inside a thin accent gradient with a soft glow,
 * in the reading direction of the message's language.
 */
export function MessageCardFrame({ message, children }: { message: InAppMessage; children: ReactNode }) {
  const english = isEnglishMessage(message);
  const frame = useRef<HTMLDivElement>(null);
  // The dialog, opening by itself, focuses the card's first button; a button focused by script on
  // a page the listener has not touched yet shows its ring, though the listener did nothing. Only
  // that first focus is moved without its ring; the listener's own moves keep theirs.
  useEffect(() => {
    const node = frame.current;
    if (node === null) return;
    const onFirstFocus = (event: FocusEvent) => {
      node.removeEventListener("focusin", onFirstFocus);
      const target = event.target;
      if (!(target instanceof HTMLElement) || !target.matches(":focus-visible")) return;
      target.blur();
      target.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
    };
    node.addEventListener("focusin", onFirstFocus);
    return () => node.removeEventListener("focusin", onFirstFocus);
  }, []);
  return (
    <div
      ref={frame}
      className="message-card-frame"
      dir={english ? "ltr" : "rtl"}
      lang={english ? "en" : "fa"}
      style={messagePalette(message)}
    >
      <div className="message-card">{children}</div>
    </div>
  );
}
