/** Opens web addresses outside the app. */
export interface UrlLauncherPort {
  /** False when the address is not http(s) or the host refused to open it. */
  launch(url: string): boolean;
}

/** Only web addresses leave the app: a javascript: or data: address would run in its origin. */
export function isLaunchableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];

  launch(url: string): boolean {
    if (!isLaunchableUrl(url)) return false;
    this.launched.push(url);
    return true;
  }
}

/** A new browsing context that cannot reach back into the app. */
export class WebUrlLauncher implements UrlLauncherPort {
  constructor(private readonly open: (url: string, target: string, features: string) => unknown) {}

  launch(url: string): boolean {
    if (!isLaunchableUrl(url)) return false;
    try {
      // With "noopener" the browser answers null even when the tab opened.
      this.open(url, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  }
}
