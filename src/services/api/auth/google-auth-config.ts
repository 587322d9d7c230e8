import { asJsonMap, optionalBool, optionalText } from "../../../core/json/json-readers";

/** Whether Google sign-in is offered, and the web client id to ask Google with. */
export class GoogleAuthConfig {
  readonly enabled: boolean;
  readonly webClientId: string | null;

  constructor(enabled: boolean, webClientId: string | null) {
    this.enabled = enabled;
    this.webClientId = webClientId;
    Object.freeze(this);
  }

  /** "enabled" a strict boolean (false when absent), "web_client_id" strict text. */
  static fromJson(json: unknown): GoogleAuthConfig {
    const map = asJsonMap(json, "Google auth config");
    return new GoogleAuthConfig(optionalBool(map, "enabled") ?? false, optionalText(map, "web_client_id"));
  }
}
