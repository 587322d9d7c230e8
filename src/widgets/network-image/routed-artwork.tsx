import { type ReactNode, useEffect, useRef, useState } from "react";

interface RouteState {
  readonly source: string;
  /** The resolved URL for `source`, once known. */
  readonly resolved: string | null;
  /** The URL drawn while a new one resolves: kept across routes of the same stored image. */
  readonly last: string | null;
}

/**
 * Waits for the route of a public image. A new URL for the same stored image keeps the
 * picture on screen; a different image shows the placeholder until its route is known. Only
 * the latest resolution is drawn.
 */
export function RoutedArtwork({
  sourceUrl,
  resolver,
  builder,
  placeholder,
  cacheKey,
}: {
  sourceUrl: string;
  resolver: (url: string) => Promise<string | null>;
  builder: (url: string) => ReactNode;
  placeholder: ReactNode;
  /** The stored image a URL names, whichever host it is on. */
  cacheKey: (url: string) => string;
}) {
  const [state, setState] = useState<RouteState>({ source: sourceUrl, resolved: null, last: null });
  const generation = useRef(0);

  if (state.source !== sourceUrl) {
    const sameImage = cacheKey(state.source) === cacheKey(sourceUrl);
    setState({ source: sourceUrl, resolved: null, last: sameImage ? (state.resolved ?? state.last) : null });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new resolution starts only for a new URL.
  useEffect(() => {
    const mine = ++generation.current;
    const settle = (resolved: string) => {
      if (generation.current !== mine) return;
      setState((current) =>
        current.source === sourceUrl ? { ...current, resolved, last: resolved } : current,
      );
    };
    resolver(sourceUrl).then(
      (value) => settle(value ?? sourceUrl),
      () => settle(sourceUrl),
    );
  }, [sourceUrl]);

  const shown = state.source === sourceUrl ? (state.resolved ?? state.last) : null;
  return <>{shown === null ? placeholder : builder(shown)}</>;
}
