import { Provider, type Ref } from "../../../core/state";
import type { PoetFollowResult } from "../../../services/api/catalog/catalog-readers";
import type { JsonObject } from "../../../services/cache/json-values";
import { appDataProvider, poetsProvider } from "../library/library-providers";
import { musicRepositoryProvider } from "../library/music-repository-provider";
import { authSessionProvider } from "../root-providers";
import { appAnalyticsProvider, lumraApiClientProvider } from "../service-providers";
import { localFollowedPoetIdsProvider } from "../social/likes-providers";
import { poetFollowOverridesProvider } from "../social/social-state-providers";

/**
 * Following one poet: applied on the device at once, then decided by the server when a session
 * is held; a failure puts the earlier state back before it reaches the caller.
 */
export class PoetFollowCommands {
  constructor(
    private readonly ref: Ref,
    readonly poetId: string,
  ) {}

  /** The state the screens show: this device's override, else the poet's flag, else the local set. */
  private presentState(): boolean {
    const override = this.ref.read(poetFollowOverridesProvider).get(this.poetId);
    if (override !== undefined) return override;
    if (this.ref.read(musicRepositoryProvider).getPoetById(this.poetId)?.isFollowing === true) return true;
    return this.ref.read(localFollowedPoetIdsProvider).has(this.poetId);
  }

  async toggle(): Promise<PoetFollowResult> {
    const poet = this.ref.read(musicRepositoryProvider).getPoetById(this.poetId);
    const present = this.presentState();
    await this.apply(!present);
    if (!this.ref.read(authSessionProvider).hasSession) return { followerCount: 0, isFollowing: !present };
    try {
      const answer = await this.ref.read(lumraApiClientProvider).togglePoetFollow(this.poetId);
      await this.apply(answer.isFollowing);
      const properties: JsonObject = { follower_count: answer.followerCount };
      const name = poet?.name.trim() ?? "";
      if (name !== "") properties.poet_name = name;
      await this.ref
        .read(appAnalyticsProvider)
        .recordEvent(answer.isFollowing ? "poet_followed" : "poet_unfollowed", {
          entityId: this.poetId,
          properties,
        });
      this.ref.invalidate(poetsProvider);
      this.ref.invalidate(appDataProvider);
      return answer;
    } catch (error) {
      await this.apply(present);
      throw error;
    }
  }

  private async apply(following: boolean): Promise<void> {
    await this.ref.read(localFollowedPoetIdsProvider.notifier).setFollowed(this.poetId, following);
    this.setOverride(following);
  }

  /** A new map each time, so every screen watching the overrides rebuilds. */
  private setOverride(following: boolean): void {
    const overrides = this.ref.read(poetFollowOverridesProvider.notifier);
    const next = new Map(overrides.state);
    next.set(this.poetId, following);
    overrides.state = next;
  }
}

export const poetFollowCommandsProvider = Provider.family<PoetFollowCommands, string>(
  (ref, poetId) => new PoetFollowCommands(ref, poetId),
  { name: "poetFollowCommandsProvider" },
);
