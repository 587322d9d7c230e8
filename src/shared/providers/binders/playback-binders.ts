// Binders of playback that the root view keeps alive: building one sets the session's hooks that
// change while the app runs, and a new session gets them again.
export { playbackOfflineBinderProvider } from "./playback-offline-binder";
