/*
 * Draws one place in a ranking: the rank, portrait, name and stat line as one tap target, with a
 * follow button beside it. The row keeps no follow state of its own: whether the poet is followed,
 * and whether a toggle is still running, are worked out on each render from watched providers. The
 * button goes through `toggleHomePoetFollow`, whose result decides if an in-app message may
 * follow.
 */
import { useWatch } from "../../../core/state";
import { poetLocation } from "../../../routing/poet-location";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { localFollowedPoetIdsProvider } from "../../../shared/providers/social/likes-providers";
import {
  poetFollowOverridesProvider,
  resolvePoetFollowing,
} from "../../../shared/providers/social/social-state-providers";
import { formatCount, toPersianDigits } from "../../../theme/format/formatters";
import { hapticsProvider } from "../../../theme/ui-ports";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { inAppMessagePresenterProvider } from "../../messages/application/in-app-message-presenter-provider";
import { useMessageCaller } from "../../messages/presentation/use-message-caller";
import { homePoetFollowsInFlightProvider, toggleHomePoetFollow } from "../application/home-poet-follow";
import type { RankedPoetItem } from "../domain/top-rankings";

/** A ranked poet: the row opens the poet's page, its button follows or unfollows. */
export function PoetRankingRow({ rank, item }: { rank: number; item: RankedPoetItem }) {
  const context = useScreenContext();
  const caller = useMessageCaller();
  const { poet } = item;
  // Both providers are watched, so a change in either one redraws the row, even when the follow
  // was made somewhere else.
  const following = resolvePoetFollowing(
    useWatch(localFollowedPoetIdsProvider),
    useWatch(poetFollowOverridesProvider),
    poet,
  );
  // The in-flight set is looked up by poet id, so a running toggle disables this poet's button and
  // leaves the other rows usable.
  const toggling = useWatch(homePoetFollowsInFlightProvider).has(poet.id);
  // With a null location the row is a plain box without a tap; the follow button is there either
  // way.
  const location = poetLocation(poet.id);
  const statLine = `${formatCount(item.score)} بار شنیده‌شدن · ${toPersianDigits(item.trackCount)} قطعه`;

  const follow = async () => {
    // Played before the await, so it answers the tap at once and not the toggle's outcome.
    context.read(hapticsProvider).play("selectionClick");
    const followed = await toggleHomePoetFollow(context, poet.id);
    // The row may have gone from the screen during the await, so `mounted` has to be read after
    // it, not before.
    if (followed && context.mounted)
      await context.read(inAppMessagePresenterProvider).maybeShow(caller, "home", { eventDriven: true });
  };

  const body = (
    <>
      <span className="home-ranking-rank">{toPersianDigits(rank)}</span>
      <AppNetworkImage
        coverPath={poet.portraitUrl}
        width={40}
        height={40}
        decodeWidth={120}
        borderRadius="50%"
        publicImage
      />
      <span className="home-ranking-texts">
        <span className="home-ranking-title">{poet.name}</span>
        <span className="home-ranking-subtitle">{statLine}</span>
      </span>
    </>
  );
  // The two tap targets are siblings, not nested, so following a poet doesn't also open the page.
  return (
    <div className="home-poet-ranking">
      {location === null ? (
        <div className="home-ranking-row">{body}</div>
      ) : (
        <AppPressable
          className="home-ranking-row"
          pressedScale={0.98}
          onTap={() => context.read(goRouterProvider).push(location)}
        >
          {body}
        </AppPressable>
      )}
      <AppPressable
        className={following ? "home-follow-button home-follow-button-on" : "home-follow-button"}
        pressedScale={0.95}
        enabled={!toggling}
        label={`${following ? "دنبال می‌کنی" : "دنبال کن"}: ${poet.name}`}
        onTap={() => void follow()}
      >
        {following ? "دنبال می‌کنی" : "دنبال کن"}
      </AppPressable>
    </div>
  );
}
