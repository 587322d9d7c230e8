/*
 * Watches the session and profile providers, derives one identity from them on each render, and
 * hands it to the observability service from an effect. The selections are made once at module
 * level, so every render watches the same provider objects. The children are returned as they
 * came, so the binder adds no markup of its own.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { observabilityIdentity } from "../../core/observability/observability-identity";
import { productExperienceObservabilityProvider } from "../../core/observability/observability-providers";
import { useWatch } from "../../core/state";
import { currentUserProvider } from "../../shared/providers/auth/current-user-providers";
import { authSessionProvider } from "../../shared/providers/root-providers";

// Each a plain value: a selection notifies when its result is no longer the same.
const hasAccessTokenSelection = authSessionProvider.select((controller) => controller.hasSession);
const isGuestSelection = authSessionProvider.select((controller) => controller.isGuest);
const guestIdSelection = authSessionProvider.select((controller) => controller.guestId);
const profileIdSelection = currentUserProvider.select((user) => user.id);

/** Binds crash reports and replay to the current user whenever the binding key changes. */
export function ObservabilityIdentityBinder({ children }: { children: ReactNode }) {
  const observability = useWatch(productExperienceObservabilityProvider);
  const hasAccessToken = useWatch(hasAccessTokenSelection);
  const isGuest = useWatch(isGuestSelection);
  const guestId = useWatch(guestIdSelection);
  const profileId = useWatch(profileIdSelection);
  const lastKey = useRef<string | null>(null);
  const binding = observabilityIdentity({ profileId, hasAccessToken, isGuest, guestId });

  useEffect(() => {
    // The effect can run again for an equal binding, so the key decides: after one keyed "a" is
    // bound, another keyed "a" stops here. A null binding stops too and leaves the last key in
    // place.
    if (binding === null || binding.key === lastKey.current) return;
    lastKey.current = binding.key;
    void observability.bindCrashUser(binding.authenticated, binding.userId);
  }, [binding, observability]);

  return children;
}
