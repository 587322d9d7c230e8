import { Provider } from "../../../core/state";

/** One offline sheet at a time across the app: taps while one is open do nothing. */
export class OfflineSheetGate {
  private open = false;

  /** True when the caller may open the sheet; it then holds the gate until `release`. */
  tryEnter(): boolean {
    if (this.open) return false;
    this.open = true;
    return true;
  }

  release(): void {
    this.open = false;
  }
}

export const offlineSheetGateProvider = new Provider(() => new OfflineSheetGate(), {
  name: "offlineSheetGateProvider",
});
