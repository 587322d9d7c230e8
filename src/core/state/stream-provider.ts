/*
 * Turns a stream source into a provider state that moves from loading to data or error. Each build
 * publishes loading, creates the source, then lets `startStream` feed the handlers, which write
 * back through the build's scope. The stop function is tied to the ref's disposal.
 */
import { previousAsync } from "./async-build";
import { AsyncValue } from "./async-value";
import { createFamily, type ProviderFamily } from "./family";
import type { BuildScope } from "./generation";
import {
  FixedValueProvider,
  type MemberOptions,
  type Override,
  ProviderBase,
  type ProviderListenable,
  type ProviderOptions,
} from "./provider-base";
import type { Ref } from "./ref";
import { type StreamSource, startStream } from "./stream-source";

/** The latest event of a stream as an `AsyncValue`; the stream is closed with the provider. */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    private readonly create: (ref: Ref) => StreamSource<T>,
    options?: MemberOptions,
  ) {
    super(options);
  }

  static family<T, Arg>(
    create: (ref: Ref, arg: Arg) => StreamSource<T>,
    options: ProviderOptions = {},
  ): ProviderFamily<Arg, StreamProvider<T>, (ref: Ref, arg: Arg) => StreamSource<T>> {
    return createFamily(create, options, (build, arg: Arg, memberOptions) => {
      return new StreamProvider<T>((ref) => build(ref, arg), memberOptions);
    });
  }

  /** Settles with the next event (or failure) after a load starts. */
  get future(): ProviderListenable<Promise<T>> {
    return this.futureListenable();
  }

  runBuild(scope: BuildScope<AsyncValue<T>>): void {
    // Taken before the loading value goes in, as both loading and a failed `create` pass it on.
    const previous = previousAsync(scope);
    scope.setValue(AsyncValue.loading<T>().copyWithPrevious(previous));
    // Evaluated when an error arrives, not up front: after events 1 and 2, a failure carries the
    // state holding 2, not the one from before this build.
    const latest = () => {
      const current = scope.currentResult();
      return current?.ok ? current.value : previous;
    };
    let source: StreamSource<T>;
    try {
      source = this.create(scope.ref);
    } catch (error) {
      // Nothing was started, so there is nothing to stop and no handler to attach.
      scope.setValue(AsyncValue.error<T>(error).copyWithPrevious(previous));
      return;
    }
    const stop = startStream(source, {
      onData: (value) => {
        // An event can still arrive after a rebuild; it must not overwrite the newer build's
        // state.
        if (scope.isCurrent) scope.setValue(AsyncValue.data(value));
      },
      onError: (error) => {
        if (scope.isCurrent) scope.setValue(AsyncValue.error<T>(error).copyWithPrevious(latest()));
      },
    });
    // If the source ended this build while it was being started, `onDispose` calls `stop` at once.
    scope.ref.onDispose(stop);
  }

  overrideWithValue(value: AsyncValue<T>): Override {
    return this.overrideBy(new FixedValueProvider(value, this.memberOptions));
  }

  overrideWith(create: (ref: Ref) => StreamSource<T>): Override {
    return this.overrideBy(new StreamProvider(create, this.memberOptions));
  }
}
