import { useEffect, useState } from "react";
import { useRead } from "../../../core/state";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";

/** An address for a file in the app's files while the view shows it; null without one. */
export function useLocalFileUrl(path: string | null): string | null {
  const files = useRead(playbackPlatformProvider).files;
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) {
      setUrl(null);
      return;
    }
    let live = true;
    let made: string | null = null;
    files
      .blob(path)
      .then((blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => live && setUrl(null));
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [files, path]);
  return url;
}
