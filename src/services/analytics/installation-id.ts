import type { SessionController } from "../auth/session-controller";

/** The device's stable guest id, asked of the session controller once and then kept. */
export class InstallationIdSource {
  private cached: string | null = null;

  constructor(private readonly controller: Pick<SessionController, "ensureGuestId">) {}

  async resolve(): Promise<string> {
    if (this.cached !== null) return this.cached;
    const id = await this.controller.ensureGuestId();
    this.cached = id;
    return id;
  }
}
