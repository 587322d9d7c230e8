// What the first stage of start-up knows of the second, which loads right after the first frame.
import type { ComponentType } from "react";
import { StateProvider } from "../core/state";

/** The root view's binders, once the second stage has loaded and the playback session exists. */
export const rootStageProvider = new StateProvider<ComponentType | null>(() => null, {
  name: "rootStageProvider",
});
