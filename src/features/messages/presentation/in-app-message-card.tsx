import { useState } from "react";
import { isJsonObject, type JsonObject } from "../../../services/cache/json-values";
import { InAppMessage } from "../application/in-app-message";
import { InteractiveMessageCard, type MessageCardProps } from "./interactive-message-card";
import { messagePalette } from "./message-card-frame";
import { controlTexts, isEnglishMessage } from "./message-texts";
import { type MessageAction, SingleMessageCard } from "./single-message-card";

const MAX_STEPS = 8;

/** The steps a card walks through: titled step maps, the first eight. */
export function messageSteps(message: InAppMessage): JsonObject[] {
  const steps = message.raw.steps;
  if (!Array.isArray(steps)) return [];
  return steps
    .filter((step): step is JsonObject => isJsonObject(step))
    .filter((step) => typeof step.title === "string" && step.title.trim() !== "")
    .slice(0, MAX_STEPS);
}

/**
 * The message of one step: the step's keys over the message's, a numbered title, and the
 * step buttons (next, or the message's own buttons on the last step, then previous).
 */
export function stepMessage(
  message: InAppMessage,
  steps: readonly JsonObject[],
  index: number,
): InAppMessage {
  const texts = controlTexts(message);
  const step = steps[index] as JsonObject;
  const last = index === steps.length - 1;
  const buttons: JsonObject[] = last
    ? message.buttons.length > 0
      ? message.buttons
      : [{ label: texts.done, action: "dismiss" }]
    : [{ label: texts.next, action: "_next" }];
  if (index > 0) buttons.push({ label: texts.previous, action: "_previous" });
  return new InAppMessage({
    ...message.raw,
    ...step,
    title: `${index + 1} / ${steps.length} · ${step.title as string}`,
    buttons,
  });
}

/**
 * One in-app message as the presenter shows it: a poll or question, a walk through its steps,
 * or a single card. Every button press goes to `onAction`, every answer to `onAnswer`.
 */
export function InAppMessageCard({ message, onAction, onAnswer }: MessageCardProps) {
  const kind = message.text("response_kind");
  if (kind === "poll" || kind === "question") {
    return <InteractiveMessageCard message={message} onAction={onAction} onAnswer={onAnswer} />;
  }
  const steps = messageSteps(message);
  if (steps.length < 2) return <SingleMessageCard message={message} onAction={onAction} />;
  return <SteppedMessageCard key={message.id} message={message} steps={steps} onAction={onAction} />;
}

function SteppedMessageCard({
  message,
  steps,
  onAction,
}: {
  message: InAppMessage;
  steps: readonly JsonObject[];
  onAction: MessageAction;
}) {
  const [stepIndex, setStepIndex] = useState(0);
  const index = Math.min(stepIndex, steps.length - 1);
  const handle: MessageAction = (button) => {
    if (button.action === "_next") setStepIndex(Math.min(index + 1, steps.length - 1));
    else if (button.action === "_previous") setStepIndex(Math.max(index - 1, 0));
    else onAction(button);
  };
  // The card shows two buttons at most: with two of the message's own on the last step,
  // "previous" goes below the card.
  const previousBelow = index > 0 && index === steps.length - 1 && message.buttons.length === 2;
  return (
    <div
      className="message-steps"
      dir={isEnglishMessage(message) ? "ltr" : "rtl"}
      style={messagePalette(message)}
    >
      <SingleMessageCard key={index} message={stepMessage(message, steps, index)} onAction={handle} />
      {previousBelow && (
        <button
          type="button"
          className="message-step-previous"
          onClick={() => handle({ action: "_previous" })}
        >
          {controlTexts(message).previous}
        </button>
      )}
    </div>
  );
}
