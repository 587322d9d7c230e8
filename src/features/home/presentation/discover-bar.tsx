/*
 * Draws a row of filter chips beside a button that opens the customize page. The chips apply no
 * filter themselves: a tap shows a snackbar with the chip's label, and the snackbar's action leads
 * to the same page as the button.
 */
import type { ReactNode } from "react";
import { useRead } from "../../../core/state";
import { openShellTab } from "../../../routing/navigation/back-handling";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { BookIcon, CategoryIcon, HistoryEduIcon, MicIcon, MoodIcon, TuneIcon } from "./home-rail-icons";

/**
 * The label is also the React key, so no two entries may share one. The icons are elements made
 * once, when the module loads, and reused at each render.
 */
const filterChips: readonly { readonly label: string; readonly icon: ReactNode }[] = [
  { label: "موضوع", icon: <CategoryIcon size={18} /> },
  { label: "دوره", icon: <HistoryEduIcon size={18} /> },
  { label: "حالت", icon: <MoodIcon size={18} /> },
  { label: "خواننده", icon: <MicIcon size={18} /> },
  { label: "شاعر", icon: <BookIcon size={18} /> },
];

const customizeRoute = "/customize";

/** Filter shortcuts that lead to the list builder, where the feed filter is edited. */
export function HomeDiscoverBar() {
  const read = useRead();
  const router = useAppRouter();
  // Shared by the button and the snackbar's action, so both take the same way to the same route.
  const openCustomize = () => openShellTab(router, customizeRoute);
  // The label goes into the message only; the page that opens is not told which chip was tapped.
  // The host is read at the tap, not watched, so snackbars do not redraw the bar.
  const showFilterHint = (label: string) =>
    read(snackbarHostProvider.notifier).show(`فیلتر «${label}» — از سفارشی‌سازی فید استفاده کنید`, {
      durationMs: null,
      action: { label: "باز کردن", onPressed: openCustomize },
    });
  return (
    <div className="home-discover-bar">
      <GlassPanel radius={20} padding="6px" className="home-discover-chips">
        <ul className="home-discover-list">
          {filterChips.map((chip) => (
            <li key={chip.label}>
              <AppPressable
                className="home-filter-chip"
                pressedScale={0.95}
                onTap={() => showFilterHint(chip.label)}
              >
                {chip.icon}
                <span>{chip.label}</span>
              </AppPressable>
            </li>
          ))}
        </ul>
      </GlassPanel>
      <AppPressable className="home-discover-custom" pressedScale={0.95} onTap={openCustomize}>
        <TuneIcon size={20} />
        <span>سفارشی</span>
      </AppPressable>
    </div>
  );
}
