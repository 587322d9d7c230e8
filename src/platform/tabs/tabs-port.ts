/**
 * The app's tabs and windows of one origin: the newest one asks the tab that holds the app to let
 * it go, and a tab that let go remembers it across its own reload (and only its own).
 */
export interface TabsPort {
  /** Tells every other tab of the app that this one wants the app. */
  askOthersToLetGo(): void;
  /** Calls the listener when another tab asks; the returned function stops listening. */
  onAskedToLetGo(listener: () => void): () => void;
  /**
   * Remembers, for this tab's next page load, that the app went to another tab, with a short note
   * that page shows from (the theme it was drawn in).
   */
  markHandedOver(note: string): void;
  /** The note when this tab gave the app away before this page load, else null; reading clears it. */
  takeHandedOverMark(): string | null;
  /** Loads the page again, which ends everything this page runs. */
  reload(): void;
}
