// <PoetCard poet={poet} />: the round portrait and name of the home screen's poet rail, 72 wide.
// A plus mark shows while the listener does not follow the poet; a tap opens the poet's page.
import "./catalog-cards.css";
import { useRead } from "../../core/state";
import type { PoetModel } from "../../models/poet/poet-model";
import { poetLocation } from "../../routing/poet-location";
import { goRouterProvider } from "../../shared/providers/service-providers";
import { AppTypography } from "../../theme/app-typography";
import { PlusIcon } from "../icons/catalog-page-icons";
import { SoftReveal } from "../motion/soft-motion";
import { AppNetworkImage } from "../network-image/app-network-image";
import { AppPressable } from "../pressable/app-pressable";

/**
 * Draws the follow mark from the `poet` it is given and keeps no state of its own, so the mark
 * changes only when the parent passes an updated model. The mark is hidden from assistive
 * technology, and the card's label is the name alone.
 */
export function PoetCard({ poet }: { poet: PoetModel }) {
  const read = useRead();
  // May be null for an id that gives no location; the card is still drawn in that case.
  const location = poetLocation(poet.id);
  return (
    <SoftReveal durationMs={220} offset={[0, 0.04]} scale={0.985}>
      <AppPressable
        className="poet-card"
        pressedScale={0.97}
        haptic
        label={poet.name}
        onTap={() => {
          // Without a location the tap does nothing. The router is read at the moment of the tap
          // rather than watched, so the card does not subscribe to it.
          if (location !== null) read(goRouterProvider).push(location);
        }}
      >
        <span className="poet-card-portrait">
          <AppNetworkImage
            coverPath={poet.portraitUrl}
            width={60}
            height={60}
            decodeWidth={180}
            borderRadius="50%"
            publicImage
          />
          {!poet.isFollowing && (
            <span className="poet-card-follow-mark" aria-hidden="true">
              <PlusIcon size={14} />
            </span>
          )}
        </span>
        <span
          className="poet-card-name"
          style={{ ...AppTypography.cardSubtitle(), fontSize: 12, fontWeight: 500 }}
        >
          {poet.name}
        </span>
      </AppPressable>
    </SoftReveal>
  );
}
