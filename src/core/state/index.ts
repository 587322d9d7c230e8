/**
 * The provider container: application state as a graph of lazily built, cached providers.
 *
 * ```ts
 * // A plain value, a state holder, and a future that watches them.
 * const apiBaseUrlProvider = new Provider(() => "https://api.example");
 * const homeTabProvider = new StateProvider(() => 2, { name: "homeTabProvider" });
 * const poetsProvider = new FutureProvider((ref) => fetchPoets(ref.watch(apiBaseUrlProvider)));
 *
 * // A family (equal arguments share one instance; plain objects compare by content),
 * // released when nothing watches it.
 * const trackDetailsProvider = FutureProvider.family(
 *   async (ref, trackId: string) => {
 *     const controller = new AbortController();
 *     ref.onDispose(() => controller.abort());
 *     return fetchTrack(trackId, controller.signal);
 *   },
 *   { name: "trackDetailsProvider", autoDispose: true },
 * );
 *
 * // A notifier: state plus the operations that change it.
 * class CounterNotifier extends Notifier<number> {
 *   build() { return 0; }
 *   increment() { this.state = this.state + 1; }
 * }
 * const counterProvider = new NotifierProvider(() => new CounterNotifier());
 * // AsyncNotifier<T> works alike: build() may return a promise and `state` is an AsyncValue<T>.
 *
 * // Roots that start-up must supply; reading one unset fails with
 * // "hiveCacheProvider must be overridden in main()".
 * const hiveCacheProvider = rootProvider<HiveCacheService>("hiveCacheProvider");
 * const container = new ProviderContainer({ overrides: [hiveCacheProvider.overrideWithValue(cache)] });
 * container.read(homeTabProvider.notifier).state = 0;
 * container.listen(counterProvider, (previous, next) => log(previous, next), { fireImmediately: true });
 * ```
 *
 * ```tsx
 * // Components watch; logic stays in providers and notifiers.
 * <ProviderScope container={container}><App /></ProviderScope>
 *
 * function TrackTitle({ id }: { id: string }) {
 *   const details = useWatch(trackDetailsProvider(id)); // AsyncValue<Track>
 *   const read = useRead();
 *   useListen(counterProvider, (_, next) => showSnackbar(`${next}`));
 *   return details.when({
 *     loading: () => <Spinner />,
 *     error: () => <RetryButton onPress={() => read(counterProvider.notifier).increment()} />,
 *     data: (track) => <h2>{track.title}</h2>,
 *   });
 * }
 * ```
 *
 * Watching (`ref.watch`, `useWatch`) subscribes; reading (`ref.read`, `useRead`) does not.
 * `provider.select(fn)` notifies only when `fn`'s result changes; `.notifier` and `.future`
 * give a notifier provider's notifier and an async provider's next outcome as a promise.
 */
export { AsyncNotifier, AsyncNotifierProvider, type AsyncNotifierState } from "./async-notifier";
export { type AsyncStatus, AsyncValue, type AsyncWhenHandlers } from "./async-value";
export { type ChangeNotifierLike, ChangeNotifierProvider } from "./change-notifier-provider";
export type { ProviderFamily } from "./family";
export { familyKeyOf } from "./family-key";
export { FutureProvider } from "./future-provider";
export { Notifier, NotifierProvider, type NotifierState } from "./notifier";
export { Provider } from "./provider";
export {
  type AnyFamily,
  Override,
  ProviderBase,
  type ProviderListenable,
  type ProviderOptions,
} from "./provider-base";
export { ProviderContainer, type ProviderContainerOptions } from "./provider-container";
export type { ListenOptions, ProviderListenerFn, ProviderSubscription } from "./provider-listener";
export { useContainer } from "./react/container-context";
export { ProviderScope, type ProviderScopeProps } from "./react/provider-scope";
export { useLatest } from "./react/use-latest";
export { type UseListenOptions, useListen } from "./react/use-listen";
export { type ProviderReader, useRead } from "./react/use-read";
export { duringUserInput, useWatch } from "./react/use-watch";
export type { InvalidateTarget, KeepAliveLink, Ref } from "./ref";
export { MissingOverrideError, rootChangeNotifierProvider, rootProvider } from "./root-provider";
export { isStandIn, passThroughStandIn, standIn } from "./stand-in";
export { StateController, StateProvider } from "./state-provider";
export { StreamProvider } from "./stream-provider";
export type { StreamSource, SubscribableSource } from "./stream-source";
