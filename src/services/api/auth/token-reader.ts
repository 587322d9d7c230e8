import {
  AuthApiException,
  invalidServerAnswerMessage,
  missingTokensMessage,
} from "../../../core/errors/auth-api-exception";
import { isJsonMap, optionalText } from "../../../core/json/json-readers";
import type { AuthTokens } from "../../auth/auth-tokens";

/**
 * The token pair of a token answer, unchanged (no trimming). No answer object: "پاسخ سرور نامعتبر است";
 * a token missing: "توکن دریافت نشد"; a token of another kind fails the read.
 */
export function parseTokens(answer: unknown): AuthTokens {
  if (!isJsonMap(answer)) throw new AuthApiException(invalidServerAnswerMessage);
  const accessToken = optionalText(answer, "access_token");
  const refreshToken = optionalText(answer, "refresh_token");
  if (accessToken === null || refreshToken === null) throw new AuthApiException(missingTokensMessage);
  return { accessToken, refreshToken };
}
