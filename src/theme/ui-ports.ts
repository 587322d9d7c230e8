import { Provider } from "../core/state/provider";
import {
  type DisplayMetrics,
  type DisplayPort,
  defaultDisplayMetrics,
} from "../platform/display/display-port";
import { type HapticsPort, silentHaptics } from "../platform/haptics/haptics-port";

const fixedDisplay: DisplayPort = {
  current: (): DisplayMetrics => defaultDisplayMetrics,
  isKeyboardOpen: () => false,
  subscribe: () => () => {},
};

/** The screen's metrics and motion setting; start-up overrides it with the platform's. */
export const displayPortProvider = new Provider<DisplayPort>(() => fixedDisplay, {
  name: "displayPortProvider",
});

/** Haptic feedback; silent until start-up hands the platform's. */
export const hapticsProvider = new Provider<HapticsPort>(() => silentHaptics, { name: "hapticsProvider" });
