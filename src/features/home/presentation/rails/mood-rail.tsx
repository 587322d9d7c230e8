/*
 * Shows a fixed table of moods as picture cards in a list that scrolls across, with two buttons
 * that move it by a set step. Tapping a card writes a new filter to `feedFilterProvider` and then
 * shows a snackbar naming the mood; it doesn't navigate. The scroll position lives in the DOM node
 * alone, so the buttons read it afresh at each tap.
 */
import { type ReactNode, useRef } from "react";
import { TrackMood } from "../../../../core/enums/track-mood";
import { useRead } from "../../../../core/state";
import { FeedFilterModel } from "../../../../models/feed-filter/feed-filter-model";
import { feedFilterProvider } from "../../../../shared/providers/catalog/home-feed-providers";
import { useReduceMotion } from "../../../../theme/motion/use-reduce-motion";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { snackbarHostProvider } from "../../../../widgets/snackbar/snackbar-host";
import { ChevronLeftIcon } from "../home-icons";
import {
  ChevronRightIcon,
  CoffeeIcon,
  FlowerIcon,
  MoonIcon,
  TwilightIcon,
  WavesIcon,
} from "../home-rail-icons";

/**
 * `label` is what the listener reads, on the card and in the snackbar, while `mood` is what the
 * filter gets. The two are paired by hand in the table, so changing a label leaves the filter as
 * it was.
 */
interface MoodEntry {
  readonly label: string;
  readonly icon: ReactNode;
  readonly image: string;
  readonly mood: TrackMood;
}

/**
 * The table's order is the order on screen. Each mood may appear once only, because `mood` is also
 * the React key of its card.
 */
const moods: readonly MoodEntry[] = [
  {
    label: "آرامش",
    icon: <WavesIcon size={18} />,
    image: "assets/images/cover_01.jpg",
    mood: TrackMood.calm,
  },
  {
    label: "نوستالژی",
    icon: <FlowerIcon size={18} />,
    image: "assets/images/cover_06.jpg",
    mood: TrackMood.romantic,
  },
  {
    label: "شب",
    icon: <MoonIcon size={18} />,
    image: "assets/images/cover_05.jpg",
    mood: TrackMood.spiritual,
  },
  {
    label: "تنهایی",
    icon: <CoffeeIcon size={18} />,
    image: "assets/images/cover_03.jpg",
    mood: TrackMood.sad,
  },
  {
    label: "صبح",
    icon: <TwilightIcon size={18} />,
    image: "assets/images/hero_mosque_reference.png",
    mood: TrackMood.energetic,
  },
];

const scrollStep = 140;

/** The list builder's filter set to this one mood alone. */
export function moodFilter(mood: TrackMood): FeedFilterModel {
  // Built from nothing but the mood, so putting it in place of the current filter drops whatever
  // else had been chosen there.
  return new FeedFilterModel({ moods: [mood] });
}

/** Five moods across; a mood sets the list builder's filter and says so. */
export function MoodRail() {
  const read = useRead();
  const list = useRef<HTMLUListElement>(null);
  const reduce = useReduceMotion();
  // A signed distance along the physical axis: positive moves the view towards the list's end.
  const scrollBy = (distance: number) => {
    const node = list.current;
    // The ref is null until the list is mounted.
    if (node === null) return;
    // Right-to-left lists scroll from 0 at their start towards negative offsets.
    const max = node.scrollWidth - node.clientWidth;
    const current = Math.abs(node.scrollLeft);
    // Worked in positive distances from the start, then negated for the scroll. With `max` 200 and
    // `scrollLeft` -100, a step of 140 gives 240, held to 200, so the list goes to -200; a step
    // back from -100 gives -40, held to 0. A list that fits its box has `max` 0 and stays put.
    const target = Math.min(Math.max(current + distance, 0), max);
    node.scrollTo({ left: -target, behavior: reduce ? "auto" : "smooth" });
  };
  // In a right-to-left layout the start lies on the right, so "previous" carries the right chevron
  // and "next" the left one.
  return (
    <section className="home-mood-rail" aria-labelledby="home-mood-title">
      <div className="home-mood-header">
        <div className="home-mood-texts">
          <h2 id="home-mood-title" className="home-mood-title">
            حالت من امروز
          </h2>
          <p className="home-mood-subtitle">برای ساخت صف دقیق‌تر، از فهرست ساز استفاده کن</p>
        </div>
        <MoodNavButton label="قبلی" onTap={() => scrollBy(-scrollStep)}>
          <ChevronRightIcon size={16} />
        </MoodNavButton>
        <MoodNavButton label="بعدی" onTap={() => scrollBy(scrollStep)}>
          <ChevronLeftIcon size={16} />
        </MoodNavButton>
      </div>
      <ul ref={list} className="home-rail-list home-mood-list" aria-labelledby="home-mood-title">
        {moods.map((entry) => (
          <li key={entry.mood} className="home-rail-item">
            <AppPressable
              className="home-mood-card"
              pressedScale={0.97}
              onTap={() => {
                // The filter is set before the snackbar, whose text says that the mood is already
                // prepared.
                read(feedFilterProvider.notifier).state = moodFilter(entry.mood);
                read(snackbarHostProvider.notifier).show(`در فهرست ساز، حالت «${entry.label}» آماده شد.`);
              }}
            >
              <AppNetworkImage coverPath={entry.image} decodeWidth={300} />
              <span className="home-mood-shade" aria-hidden="true" />
              <span className="home-mood-label">
                {entry.icon}
                <span>{entry.label}</span>
              </span>
            </AppPressable>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The child is just an icon, so `label` gives the button its name.
 */
function MoodNavButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <AppPressable className="home-mood-nav" pressedScale={0.92} label={label} onTap={onTap}>
      {children}
    </AppPressable>
  );
}
