/*
 * Draws two rails of poets through one shared layout, `PoetsAcross`, which takes the heading, the
 * colours and the card component to use. `PoetRail` gives it the catalogue's `PoetCard` and a
 * title from its caller; `AllPoetsRail` gives it the local `AllPoetCard` and a fixed title. The
 * poets are drawn in the order they come, with no limit on their number.
 */
import type { ReactNode } from "react";
import { useRead } from "../../../../core/state";
import type { PoetModel } from "../../../../models/poet/poet-model";
import { poetLocation } from "../../../../routing/poet-location";
import { goRouterProvider } from "../../../../shared/providers/service-providers";
import type { AppColor } from "../../../../theme/color";
import { formatCount } from "../../../../theme/format/formatters";
import { PoetCard } from "../../../../widgets/catalog/poet-card";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { AddMarkIcon, CheckMarkIcon } from "../home-rail-icons";
import { navyAccent, tealAccent } from "./rail-colors";
import { RailFrame } from "./rail-frame";

/** Poets across, one card each. */
function PoetsAcross({
  title,
  accent,
  listClassName,
  poets,
  Card,
}: {
  title: string;
  accent: AppColor;
  listClassName: string;
  poets: readonly PoetModel[];
  /**
   * A component, not a render callback: it is mounted as `<Card>`, so its identity must stay the
   * same between renders. An arrow function written inline would be a new type each time, and
   * React would remount every card.
   */
  Card: (props: { poet: PoetModel }) => ReactNode;
}) {
  // Keyed by poet id, so a poet may appear once only in a rail.
  return (
    <RailFrame title={title} accent={accent} listClassName={listClassName}>
      {poets.map((poet) => (
        <li key={poet.id} className="home-rail-item">
          <Card poet={poet} />
        </li>
      ))}
    </RailFrame>
  );
}

const newPoetsTitle = "شاعران تازه اضافه‌شده";

/** Round poet cards across; a card opens its poet's page. */
export function PoetRail({ title, poets }: { title: string; poets: readonly PoetModel[] }) {
  return (
    <PoetsAcross
      title={title}
      poets={poets}
      accent={navyAccent}
      listClassName="home-poet-rail"
      Card={PoetCard}
    />
  );
}

/** The newly added poets, each with its listeners and followers. */
export function AllPoetsRail({ poets }: { poets: readonly PoetModel[] }) {
  const look = { accent: tealAccent, listClassName: "home-new-poets", Card: AllPoetCard };
  // The spread carries the accent, the list's class and the card; title and poets are passed by
  // name.
  return <PoetsAcross title={newPoetsTitle} poets={poets} {...look} />;
}

/**
 * The whole card is one button that opens the poet's page. The add or check mark only shows
 * `isFollowing` as it stands on the given model; tapping it opens the page too and follows nobody.
 */
function AllPoetCard({ poet }: { poet: PoetModel }) {
  const read = useRead();
  const location = poetLocation(poet.id);
  const listeners = formatCount(poet.monthlyListeners);
  const followers = formatCount(poet.followerCount);
  return (
    <AppPressable
      className="home-new-poet"
      pressedScale={0.97}
      onTap={() => {
        // A poet without a location still gets a card that can be pressed, but the tap goes
        // nowhere.
        if (location !== null) read(goRouterProvider).push(location);
      }}
    >
      <span className="home-new-poet-ring">
        <AppNetworkImage
          coverPath={poet.portraitUrl}
          width={64}
          height={64}
          decodeWidth={192}
          borderRadius="50%"
          publicImage
        />
        <span className="home-new-poet-mark" data-following={poet.isFollowing ? "true" : undefined}>
          {poet.isFollowing ? <CheckMarkIcon size={11} /> : <AddMarkIcon size={11} />}
          {poet.isFollowing && <span className="home-hidden-text">دنبال‌شده</span>}
        </span>
      </span>
      <span className="home-new-poet-name">{poet.name}</span>
      <span className="home-new-poet-stats">
        <TinyPoetStat value={listeners} label="شنونده" />
        <TinyPoetStat value={followers} label="دنبال" />
      </span>
    </AppPressable>
  );
}

/**
 * Takes the number already formatted, as a string, so it does no rounding or digit work itself.
 */
function TinyPoetStat({ value, label }: { value: string; label: string }) {
  return (
    <span className="home-tiny-stat">
      <span className="home-tiny-stat-value">{value}</span>
      <span className="home-tiny-stat-label">{label}</span>
    </span>
  );
}
