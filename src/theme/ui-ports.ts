import { Provider } from "../core/state/provider";
import {
  type DisplayMetrics,
  type DisplayPort,
  defaultDisplayMetrics,
} from "../platform/display/display-port";
import { type HapticsPort, silentHaptics } from "../platform/haptics/haptics-port";
import type { SystemUiPort } from "../platform/system-ui/system-ui-port";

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

const noSystemBars: SystemUiPort = { setEdgeToEdge: () => {}, setStyle: () => {} };

/** The system bars' look, which screens restyle; without bars until start-up hands the platform's. */
export const systemUiPortProvider = new Provider<SystemUiPort>(() => noSystemBars, {
  name: "systemUiPortProvider",
});
