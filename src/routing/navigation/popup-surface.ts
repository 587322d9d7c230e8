/** The popups open over the pages (sheets and dialogs), as back and the tab bar need them. */
export interface PopupSurface {
  readonly hasOpen: () => boolean;
  /** Closes the top popup; false when none was open. */
  readonly dismissTop: () => boolean;
  /** Hears each popup that opens. */
  readonly onOpen?: (listener: () => void) => () => void;
}

export const noPopups: PopupSurface = Object.freeze({ hasOpen: () => false, dismissTop: () => false });
