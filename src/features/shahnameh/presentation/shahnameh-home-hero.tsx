// <ShahnamehHomeHero onTap={open} slide={slide} />: the large card of the home's hero carousel.
// Without a slide it advertises the Shahnameh section with its built-in texts and artwork.
import "./shahnameh-home-hero.css";
import type { HomeHeroSlide } from "../../../models/home-hero/home-hero-slide";
import { AppTypography } from "../../../theme/app-typography";
import { localeLanguageCode, useAppLocaleName } from "../../../theme/format/app-locale";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { ArrowBackIcon, ArrowForwardIcon } from "../../home/presentation/home-icons";
import { ShahnamehHeroArt } from "./shahnameh-hero-art";

/**
 * Used when there is no slide. heroTexts returns one of the two entries whole, so both must carry
 * the three fields of HeroTexts.
 */
const builtIn = {
  fa: {
    badge: "بخش تازه",
    title: "شاهنامه",
    subtitle: "روایت پهلوانان، پادشاهان و افسانه‌های ایران",
  },
  en: {
    badge: "NEW SECTION",
    title: "Shahnameh",
    subtitle: "Enter Iran’s epic world of heroes and legends",
  },
} as const;

interface HeroTexts {
  readonly badge: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Picks the card's texts by language, from the slide or from builtIn. A slide's fields pass
 * through unchanged, with no fallback to the other language or to builtIn: an empty English badge
 * stays empty, and the component then leaves the pill out. The subtitle works the same way.
 */
export function heroTexts(slide: HomeHeroSlide | null, english: boolean): HeroTexts {
  if (slide === null) return english ? builtIn.en : builtIn.fa;
  const title = english ? slide.titleEn : slide.titleFa;
  return {
    badge: english ? slide.badgeEn : slide.badgeFa,
    title,
    subtitle: english ? slide.subtitleEn : slide.subtitleFa,
  };
}

export interface ShahnamehHomeHeroProps {
  readonly onTap: () => void;
  /**
   * Omitted and null mean the same: the component's default turns undefined into null, which its
   * strict null checks rely on.
   */
  readonly slide?: HomeHeroSlide | null;
}

export function ShahnamehHomeHero({ onTap, slide = null }: ShahnamehHomeHeroProps) {
  // Any language code but "en" gets the Persian texts, the right-to-left direction and the back
  // arrow.
  const english = localeLanguageCode(useAppLocaleName()) === "en";
  const texts = heroTexts(slide, english);
  // The built-in artwork goes with the card without a slide and with the slide whose id is
  // "shahnameh". That slide may have a picture too; both are then rendered, the picture after the
  // artwork. Another slide with an empty imageUrl shows neither.
  const showsArt = slide === null || slide.id === "shahnameh";
  return (
    <AppPressable
      className="shahnameh-hero"
      pressedScale={0.985}
      onTap={onTap}
      style={{ direction: english ? "ltr" : "rtl" }}
    >
      {showsArt && <ShahnamehHeroArt />}
      {slide !== null && slide.imageUrl !== "" && (
        <span className="shahnameh-hero-picture">
          <AppNetworkImage
            coverPath={slide.imageUrl}
            decodeWidth={1000}
            placeholder={null}
            fadeInDurationMs={200}
          />
        </span>
      )}
      <span className="shahnameh-hero-shade" aria-hidden="true" />
      {texts.badge !== "" && <span className="shahnameh-hero-pill">{texts.badge}</span>}
      <span className="shahnameh-hero-texts">
        <span
          className="shahnameh-hero-title"
          style={{ ...AppTypography.heroTitle(), fontSize: 27, lineHeight: 1.08 }}
        >
          {texts.title}
        </span>
        {texts.subtitle !== "" && <span className="shahnameh-hero-subtitle">{texts.subtitle}</span>}
      </span>
      <span className="shahnameh-hero-arrow" aria-hidden="true">
        {english ? <ArrowForwardIcon size={20} /> : <ArrowBackIcon size={20} />}
      </span>
    </AppPressable>
  );
}
