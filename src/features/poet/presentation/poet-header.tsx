/*
 * Draws the top of the poet page: the portrait, a button that goes back, and a glass panel with
 * the name and monthly listeners. The listener figure arrives ready from the caller, so no
 * fallback is worked out here. The theme's brightness changes the shade over the portrait, while
 * the panel keeps its fixed colours.
 */
import type { PoetModel } from "../../../models/poet/poet-model";
import { useRouteBack } from "../../../routing/navigation/back-scopes";
import { useBrightness } from "../../../theme/app-theme-scope";
import { AppTypography } from "../../../theme/app-typography";
import { color } from "../../../theme/color";
import { formatCount } from "../../../theme/format/formatters";
import { CinematicImage } from "../../../widgets/backdrops/backdrops";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { DownArrowIcon } from "./poet-icons";

// The name panel stays dark in both themes: white type over the portrait.
const NAME_PANEL_FILL = color("#06080D", 0.34);
const NAME_PANEL_BORDER = color("#FFFFFF", 0.28);

/** The portrait filling the top of the page, with the poet's name and monthly listeners over it. */
export function PoetHeader({ poet, monthlyListeners }: { poet: PoetModel; monthlyListeners: number }) {
  const back = useRouteBack();
  // The dark theme shades the portrait at 0.42, any other at 0.18. The panel's colours are
  // constants outside the component, so the white type keeps its dark ground after a theme change.
  const brightness = useBrightness();
  return (
    <header className="poet-header">
      <CinematicImage imageUrl={poet.portraitUrl} shade={brightness === "dark" ? 0.42 : 0.18} publicImage />
      <button type="button" className="poet-header-back" aria-label="بازگشت" title="بازگشت" onClick={back}>
        <DownArrowIcon size={24} />
      </button>
      <GlassPanel
        radius={22}
        blur={16}
        padding="14px 18px"
        color={NAME_PANEL_FILL}
        borderColor={NAME_PANEL_BORDER}
        className="poet-header-panel"
      >
        <h1 className="poet-header-name" style={AppTypography.heroTitle()}>
          {poet.name}
        </h1>
        <p className="poet-header-listeners" style={{ ...AppTypography.metaOnDark(), fontSize: 13 }}>
          {`${formatCount(monthlyListeners)} شنونده ماهانه`}
        </p>
      </GlassPanel>
    </header>
  );
}
