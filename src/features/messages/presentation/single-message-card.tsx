import { textForm } from "../../../services/cache/json-values";
import { CloseIcon } from "../../../widgets/icons/notification-icons";
import type { InAppMessage } from "../application/in-app-message";
import { safeMessageUrl } from "../application/message-links";
import { MessageCardFrame } from "./message-card-frame";
import { MessagePicture } from "./message-picture";
import { controlTexts } from "./message-texts";

export type MessageAction = (button: Record<string, unknown>) => void;

export const CLOSE_BUTTON_DISMISS = Object.freeze({ action: "dismiss", source: "close_button" });
export const FOOTER_DISMISS = Object.freeze({ action: "dismiss", source: "footer" });

/** The dismiss text button at the card's foot; a blank label still names the button for screen readers. */
export function FooterDismiss({
  message,
  onAction,
  disabled = false,
}: {
  message: InAppMessage;
  onAction: MessageAction;
  disabled?: boolean;
}) {
  const label = message.text("dismiss_label");
  return (
    <button
      type="button"
      className="message-text-button"
      disabled={disabled}
      aria-label={label.trim() === "" ? controlTexts(message).close : undefined}
      onClick={() => onAction({ ...FOOTER_DISMISS })}
    >
      {label}
    </button>
  );
}

export function CloseButton({
  message,
  onAction,
  filled,
  disabled = false,
}: {
  message: InAppMessage;
  onAction: MessageAction;
  filled: boolean;
  disabled?: boolean;
}) {
  const label = controlTexts(message).close;
  return (
    <button
      type="button"
      className="message-close"
      data-filled={filled ? "true" : undefined}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={() => onAction({ ...CLOSE_BUTTON_DISMISS })}
    >
      <CloseIcon size={20} />
    </button>
  );
}

/** A picture, a title, a description and up to two buttons, with the card's dismiss controls. */
export function SingleMessageCard({ message, onAction }: { message: InAppMessage; onAction: MessageAction }) {
  const imageUrl = message.text("image_url");
  const pictureBelow = message.text("image_position") === "bottom";
  const description = message.text("description");
  const picture = <MessagePicture key={imageUrl} url={imageUrl} height={180} sparkle />;
  // The close button sits over the top of the card: texts start below it unless a picture does.
  const pictureAbove = !pictureBelow && safeMessageUrl(imageUrl);
  return (
    <MessageCardFrame message={message}>
      {/* First in reading order, so the open card gives it the focus. */}
      <CloseButton message={message} onAction={onAction} filled />
      <div className="message-card-scroll">
        {!pictureBelow && picture}
        <div
          className="message-single-body"
          data-centered={message.text("alignment") === "center" ? "true" : undefined}
          data-spaced={pictureAbove ? undefined : "true"}
        >
          <h2 className="message-single-title">{message.text("title")}</h2>
          {description !== "" && <p className="message-single-description">{description}</p>}
          <div className="message-actions">
            {message.buttons.map((button, index) => (
              <button
                // Buttons carry no id of their own; their order is fixed for the card's life.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above.
                key={index}
                type="button"
                className="message-filled-button"
                onClick={() => onAction(button)}
              >
                {textForm(button.label)}
              </button>
            ))}
            <FooterDismiss message={message} onAction={onAction} />
          </div>
        </div>
        {pictureBelow && picture}
      </div>
    </MessageCardFrame>
  );
}
