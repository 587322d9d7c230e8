// The member's activity report, one member per range of days. Read again after any change of
// the session (its generation) or of the client; released when no screen shows it.
import { FutureProvider } from "../../../core/state";
import type { UserActivityModel } from "../../../models/activity/user-activity-model";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";

export const userActivityProvider = FutureProvider.family<UserActivityModel, number>(
  (ref, days) => {
    ref.watch(authSessionProvider.select((controller) => controller.generation));
    return ref.watch(lumraApiClientProvider).fetchUserActivity(days);
  },
  { name: "userActivityProvider", autoDispose: true },
);
