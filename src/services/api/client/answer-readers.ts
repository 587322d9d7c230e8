// Small readers of answers shared by the configuration, analytics and messaging families.
import type { AxiosResponse } from "axios";
import { AuthApiException, invalidServerAnswerMessage } from "../../../core/errors/auth-api-exception";
import { isTransportError } from "../../../core/errors/transport-error";
import { asJsonMap, boolOr, type JsonMap } from "../../../core/json/json-readers";
import { bodyOf } from "./response-body";

/** The answer's JSON object; an answer without a body reads as an empty object, another kind fails. */
export function answerObjectOrEmpty(response: AxiosResponse<unknown>, what: string): JsonMap {
  const body = bodyOf(response);
  return body === null ? {} : asJsonMap(body, what);
}

/** The answer's JSON object; an answer without a body is "پاسخ سرور نامعتبر است". */
export function requiredAnswerObject(response: AxiosResponse<unknown>, what: string): JsonMap {
  const body = bodyOf(response);
  if (body === null) throw new AuthApiException(invalidServerAnswerMessage);
  return asJsonMap(body, what);
}

/** The boolean "accepted"; false when absent or null, and a value of another kind fails. */
export function acceptanceFlag(response: AxiosResponse<unknown>): boolean {
  return boolOr(answerObjectOrEmpty(response, "acceptance answer"), "accepted", false);
}

/** The status of a failure that carries a server answer; null for anything else. */
export function answeredStatus(error: unknown): number | null {
  return isTransportError(error) && error.kind === "badResponse" ? error.status : null;
}
