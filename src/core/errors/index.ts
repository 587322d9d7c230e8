export { ApiRequestException } from "./api-request-exception";
export { AppFailure, AuthFailure, isAppFailure, NetworkFailure, ServerFailure } from "./app-failure";
export {
  AuthApiException,
  invalidServerAnswerMessage,
  missingRefreshTokenMessage,
  missingTokensMessage,
} from "./auth-api-exception";
export {
  isTransportError,
  methodOf,
  pathOf,
  TransportError,
  type TransportErrorKind,
  toTransportError,
} from "./transport-error";
