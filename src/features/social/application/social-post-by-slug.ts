import { ArgumentError } from "../../../core/errors/argument-and-state-errors";
import { FutureProvider } from "../../../core/state";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";

/** The post a shared link names; null when there is none (or the slug cannot name one). */
export const socialPostBySlugProvider = FutureProvider.family<SocialPostModel | null, string>(
  async (ref, slug) => {
    try {
      return await ref.watch(lumraApiClientProvider).fetchSocialPostBySlug(slug);
    } catch (error) {
      if (error instanceof ArgumentError) return null;
      throw error;
    }
  },
  { name: "socialPostBySlugProvider", autoDispose: true },
);
