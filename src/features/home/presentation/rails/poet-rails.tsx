import { useId } from "react";
import { useRead } from "../../../../core/state";
import type { PoetModel } from "../../../../models/poet/poet-model";
import { poetLocation } from "../../../../routing/poet-location";
import { goRouterProvider } from "../../../../shared/providers/service-providers";
import { formatCount } from "../../../../theme/format/formatters";
import { PoetCard } from "../../../../widgets/catalog/poet-card";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { AddMarkIcon, CheckMarkIcon } from "../home-rail-icons";
import { SectionHeader } from "../section-header";
import { navyAccent, tealAccent } from "./rail-colors";

/** Round poet cards across; a card opens its poet's page. */
export function PoetRail({ title, poets }: { title: string; poets: readonly PoetModel[] }) {
  const titleId = useId();
  return (
    <section className="home-rail" aria-labelledby={titleId}>
      <SectionHeader title={title} titleId={titleId} accent={navyAccent} />
      <ul className="home-rail-list home-poet-rail" aria-labelledby={titleId}>
        {poets.map((poet) => (
          <li key={poet.id} className="home-rail-item">
            <PoetCard poet={poet} />
          </li>
        ))}
      </ul>
    </section>
  );
}

const newPoetsTitle = "شاعران تازه اضافه‌شده";

/** The newly added poets, each with its listeners and followers. */
export function AllPoetsRail({ poets }: { poets: readonly PoetModel[] }) {
  const titleId = useId();
  return (
    <section className="home-rail" aria-labelledby={titleId}>
      <SectionHeader title={newPoetsTitle} titleId={titleId} accent={tealAccent} />
      <ul className="home-rail-list home-new-poets" aria-labelledby={titleId}>
        {poets.map((poet) => (
          <li key={poet.id} className="home-rail-item">
            <AllPoetCard poet={poet} />
          </li>
        ))}
      </ul>
    </section>
  );
}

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

function TinyPoetStat({ value, label }: { value: string; label: string }) {
  return (
    <span className="home-tiny-stat">
      <span className="home-tiny-stat-value">{value}</span>
      <span className="home-tiny-stat-label">{label}</span>
    </span>
  );
}
