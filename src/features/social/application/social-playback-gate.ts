// When reels may play: a social page is mounted, the social tab shows, the app is in front and
// nothing over the feed holds a pause. Pages stack: a page opened over another (a shared post
// link over the social tab) owns the gate while it is mounted, and the one below takes it back
// when it goes.
import { Notifier, NotifierProvider } from "../../../core/state";
import { socialTabVisibleProvider } from "./social-feed-reads";

export class SocialPlaybackGate extends Notifier<boolean> {
  /** Mounted pages, oldest first; the last one owns the gate. */
  private readonly pages: object[] = [];
  private shellTabVisible = true;
  private appActive = true;
  private pauseCount = 0;

  build(): boolean {
    // The shell tells which tab shows through the first route's own provider.
    this.ref.listen(socialTabVisibleProvider, (_, visible) => this.setShellTabVisible(visible));
    this.shellTabVisible = this.ref.read(socialTabVisibleProvider);
    return false;
  }

  get mountedPageToken(): object | null {
    return this.pages.at(-1) ?? null;
  }

  /** The page takes the gate; pauses held for the page it covers are let go. */
  mountPage(token: object): void {
    const at = this.pages.indexOf(token);
    if (at >= 0) this.pages.splice(at, 1);
    this.pages.push(token);
    this.pauseCount = 0;
    this.sync();
  }

  /** An unknown token changes nothing; the page below the owner takes the gate back. */
  unmountPage(token: object): void {
    const at = this.pages.indexOf(token);
    if (at < 0) return;
    const wasOwner = at === this.pages.length - 1;
    this.pages.splice(at, 1);
    if (!wasOwner) return;
    this.pauseCount = 0;
    this.sync();
  }

  setAppActive(active: boolean): void {
    this.appActive = active;
    this.sync();
  }

  setShellTabVisible(visible: boolean): void {
    this.shellTabVisible = visible;
    this.sync();
  }

  acquirePause(): void {
    this.pauseCount += 1;
    this.sync();
  }

  releasePause(): void {
    if (this.pauseCount > 0) this.pauseCount -= 1;
    this.sync();
  }

  private sync(): void {
    const open = this.pages.length > 0 && this.shellTabVisible && this.appActive && this.pauseCount === 0;
    if (open !== this.state) this.state = open;
  }
}

/** The app's one gate; the profile reel viewer keeps one of its own in its scope. */
export const socialPlaybackEnabledProvider = new NotifierProvider(() => new SocialPlaybackGate(), {
  name: "socialPlaybackEnabledProvider",
});
