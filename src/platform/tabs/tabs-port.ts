/**
 * The app's tabs and windows of one origin: the newest one asks the tab that holds the app to let
 * it go, and a tab that let go remembers it across its own reload (and only its own).
 */
export interface TabsPort {
  /** Tells every other tab of the app that this one wants the app. */
  askOthersToLetGo(): void;
  /** Calls the listener when another tab asks; the returned function stops listening. */
  onAskedToLetGo(listener: () => void): () => void;
  /** Remembers, for this tab's next page load, that the app went to another tab. */
  markHandedOver(): void;
  /** Whether this tab gave the app away before this page load; the mark is cleared by reading it. */
  takeHandedOverMark(): boolean;
  /** Loads the page again, which ends everything this page runs. */
  reload(): void;
}
