/** An access and refresh token pair as the server issued it. */
export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}
