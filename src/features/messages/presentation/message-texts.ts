/*
 * Chooses the wording and digit style of a message card's controls from the message's language.
 * Both label sets fill the same interface, so a card can use either without checking the language
 * again.
 */
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { InAppMessage } from "../application/in-app-message";

/** The card's own labels: English for a message written in English, Persian otherwise. */
export interface MessageControlTexts {
  readonly next: string;
  readonly previous: string;
  readonly done: string;
  readonly close: string;
  readonly send: string;
  readonly sending: string;
  readonly answerFailed: string;
  /** Numbers in the digits of the card's language. */
  readonly digits: (text: string) => string;
}

const persian: MessageControlTexts = {
  next: "بعدی",
  previous: "قبلی",
  done: "تمام",
  close: "بستن",
  send: "ثبت پاسخ",
  sending: "در حال ثبت پاسخ",
  answerFailed: "پاسخ ذخیره نشد؛ دوباره تلاش کنید.",
  digits: toPersianDigits,
};

const english: MessageControlTexts = {
  next: "Next",
  previous: "Previous",
  done: "Done",
  close: "Close",
  send: "Send response",
  sending: "Sending response",
  answerFailed: "Could not save. Please try again.",
  // English numbers pass through as they are; the Persian set hands the same text to
  // toPersianDigits.
  digits: (text) => text,
};

export function isEnglishMessage(message: InAppMessage): boolean {
  // Needs exactly "en": a value such as "en-US" or "EN" takes the Persian labels, and
  // MessageCardFrame then lays the card out right to left.
  return message.text("language") === "en";
}

export function controlTexts(message: InAppMessage): MessageControlTexts {
  return isEnglishMessage(message) ? english : persian;
}
