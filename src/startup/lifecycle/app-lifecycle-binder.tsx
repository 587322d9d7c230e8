import { type ReactNode, useEffect } from "react";
import { useContainer } from "../../core/state";
import { AppLifecycleBinderState } from "./app-lifecycle-binder-state";
import { lifecycleBinderDeps } from "./lifecycle-binder-deps";

/** Shows its child unchanged and runs the app's lifecycle reactions while it is mounted. */
export function AppLifecycleBinder({ children }: { readonly children?: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    const binder = new AppLifecycleBinderState(lifecycleBinderDeps(container));
    binder.mount();
    return () => binder.dispose();
  }, [container]);
  return children;
}
