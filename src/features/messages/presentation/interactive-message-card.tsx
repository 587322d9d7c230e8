/*
 * Shows a poll or a question and carries the listener's input to `onAnswer`. The card keeps a
 * chosen index or a typed text, and `submit` sends the one that fits the kind, with null in the
 * other place. While the answer is pending, `submitting` locks the send, close and footer buttons;
 * a result of false unlocks them and shows an alert. A saved answer only unlocks them, so taking
 * the card away is left to the owner of `onAnswer`.
 */
import { useId, useRef, useState } from "react";
import { CheckCircleIcon } from "../../../widgets/icons/notification-icons";
import type { InAppMessage } from "../application/in-app-message";
import { MessageCardFrame } from "./message-card-frame";
import { BallotIcon, NoteIcon, RadioCircleIcon } from "./message-icons";
import { MessagePicture } from "./message-picture";
import { controlTexts } from "./message-texts";
import { CloseButton, FooterDismiss, type MessageAction } from "./single-message-card";

const MAX_OPTIONS = 6;
/**
 * Applies to the text as typed, before trimming; the textarea's limit and the counter share it.
 */
const MAX_ANSWER_CHARS = 1000;

/** Sends an answer: an option index or a text; true when it was saved. */
export type MessageAnswer = (optionIndex: number | null, answerText: string | null) => Promise<boolean>;

/** The poll's options: the text entries of "poll_options", the first six. */
export function pollOptions(message: InAppMessage): string[] {
  const options = message.raw.poll_options;
  // A poll without a list has no options, so nothing can be selected and the send button stays
  // off.
  if (!Array.isArray(options)) return [];
  // Filtering comes before the cut, so entries that are not text use up no place. An option's
  // index is its position in this result: in [7, "A", "B"], "B" is 1.
  return options.filter((option): option is string => typeof option === "string").slice(0, MAX_OPTIONS);
}

/** What a card is given by the presenter. */
export interface MessageCardProps {
  readonly message: InAppMessage;
  readonly onAction: MessageAction;
  readonly onAnswer: MessageAnswer;
}

/** A poll or a free-text question that sends the listener's answer. */
export function InteractiveMessageCard({ message, onAction, onAnswer }: MessageCardProps) {
  const texts = controlTexts(message);
  const isPoll = message.text("response_kind") === "poll";
  const options = isPoll ? pollOptions(message) : [];
  const [selected, setSelected] = useState<number | null>(null);
  const [answerText, setAnswerText] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref and not state, because `submit` reads it after an await, when state values from its
  // render would be out of date.
  const shown = useRef(true);
  const titleId = useId();
  const description = message.text("description");
  // Compared with null because the first option's index is 0, which is falsy but a valid answer.
  const hasAnswer = isPoll ? selected !== null : answerText.trim() !== "";

  const submit = async () => {
    if (submitting || !hasAnswer) return;
    setSubmitting(true);
    // Takes the alert of an earlier failure away while the new attempt runs.
    setFailed(false);
    const saved = isPoll ? await onAnswer(selected, null) : await onAnswer(null, answerText.trim());
    // The card may have been removed while the answer was being saved; then there is no state left
    // to update.
    if (!shown.current) return;
    setSubmitting(false);
    setFailed(!saved);
  };

  return (
    <MessageCardFrame message={message}>
      {/* First in reading order, so the open card gives it the focus. */}
      <CloseButton message={message} onAction={onAction} filled={false} disabled={submitting} />
      <div
        className="message-card-scroll"
        ref={(node) => {
          // This callback is new on each render, so React calls it with null and then with the
          // node again within one commit. Only unmounting leaves the value false, and that is what
          // `submit` checks.
          shown.current = node !== null;
        }}
      >
        <MessagePicture
          key={message.text("image_url")}
          url={message.text("image_url")}
          height={150}
          sparkle={false}
        />
        <div className="message-interactive-body">
          <span className="message-interactive-icon">
            {isPoll ? <BallotIcon size={34} /> : <NoteIcon size={34} />}
          </span>
          <h2 className="message-interactive-title" id={titleId}>
            {message.text("title")}
          </h2>
          {description !== "" && <p className="message-interactive-description">{description}</p>}
          {isPoll ? (
            <div className="message-poll" role="radiogroup" aria-labelledby={titleId}>
              {options.map((option, index) => (
                <button
                  // The options are fixed for the card's life.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above.
                  key={index}
                  type="button"
                  role="radio"
                  aria-checked={selected === index}
                  className="message-poll-option"
                  data-selected={selected === index ? "true" : undefined}
                  onClick={() => {
                    // The options are not disabled while sending, so the click is ignored here;
                    // otherwise the marked option could differ from the one sent.
                    if (!submitting) setSelected(index);
                  }}
                >
                  <span>{option}</span>
                  {selected === index ? <CheckCircleIcon size={22} /> : <RadioCircleIcon size={22} />}
                </button>
              ))}
            </div>
          ) : (
            <label className="message-question">
              <textarea
                rows={3}
                maxLength={MAX_ANSWER_CHARS}
                value={answerText}
                placeholder={message.text("question_placeholder")}
                aria-labelledby={titleId}
                onChange={(event) => setAnswerText(event.target.value)}
              />
              <span className="message-question-counter" aria-hidden="true">
                {texts.digits(`${answerText.length}/${MAX_ANSWER_CHARS}`)}
              </span>
            </label>
          )}
          {failed && (
            <p className="message-answer-failed" role="alert">
              {texts.answerFailed}
            </p>
          )}
          <button
            type="button"
            className="message-filled-button message-send"
            disabled={!hasAnswer || submitting}
            aria-label={submitting ? texts.sending : undefined}
            onClick={() => void submit()}
          >
            {submitting ? <span className="message-progress" aria-hidden="true" /> : texts.send}
          </button>
          <FooterDismiss message={message} onAction={onAction} disabled={submitting} />
        </div>
      </div>
    </MessageCardFrame>
  );
}
