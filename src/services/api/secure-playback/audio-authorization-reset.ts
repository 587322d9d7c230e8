/**
 * The process-wide authorization-reset hook: the playback side calls `resetAudioAuthorization`
 * when an authorised URL may have expired. The most recently built API client holds the slot.
 */
let resetAction: (() => void) | null = null;

export function setAudioAuthorizationReset(action: (() => void) | null): void {
  resetAction = action;
}

export function resetAudioAuthorization(): void {
  resetAction?.();
}
