import { useEffect, useRef, useState } from "react";
import { framesProvider } from "../../../core/performance/performance-ports";
import { useRead, useWatch } from "../../../core/state";
import { HomeHeroConfig } from "../../../models/home-hero/home-hero-config";
import type { HomeHeroSlide } from "../../../models/home-hero/home-hero-slide";
import { openShellTab } from "../../../routing/navigation/back-handling";
import type { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { matchAppRoute } from "../../../routing/route-table";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { ShahnamehHomeHero } from "../../shahnameh/presentation/shahnameh-home-hero";
import { HeroRotation } from "../application/hero-rotation";
import { homeHeroConfigProvider } from "../application/home-hero-config-provider";
import { prefetchShahnamehArtwork } from "../application/shahnameh-prefetch";
import { homeDrawQueueProvider } from "./drawing/draw-queue";

const turnMs = 360;
const shahnamehRoute = "/shahnameh";
/** The server's id of the Shahnameh slide, which the built-in card stands in for. */
const builtInSlideId = "shahnameh";

/** Two targets are tabs of the shell; the others open over it. */
export function openHeroSlide(router: LumraAppRouter, slide: HomeHeroSlide): void {
  if (slide.target === "/playlists" || slide.target === "/search") openShellTab(router, slide.target);
  else router.push(slide.target);
}

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * How many of `count` pages to draw: the first at once, the rest (out of sight until the hero
 * turns or is swiped) at the page's next idle moment, so they are not laid out with the first
 * screen. Never fewer than before.
 */
function usePagesDrawn(count: number): number {
  const read = useRead();
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= count) return;
    return read(homeDrawQueueProvider).drawWhenIdle(() => setDrawn(count));
  }, [count, drawn, read]);
  return drawn;
}

/** The server's hero slides as pages that turn on their own, or the built-in Shahnameh card. */
export function HomeHeroCarousel() {
  const read = useRead();
  const router = useAppRouter();
  const reduce = useReduceMotion();
  const config = useWatch(homeHeroConfigProvider).value ?? HomeHeroConfig.disabled;
  const pages = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const inView = useRef(true);
  const turning = useRef<number | null>(null);
  const [page, setPage] = useState(0);
  const latest = useRef({ reduce, router });
  latest.current = { reduce, router };

  const [rotation] = useState(
    () =>
      new HeroRotation({
        canAdvance: () => {
          const node = pages.current;
          if (!mounted.current || node === null || !inView.current) return false;
          if (typeof document !== "undefined" && document.hidden) return false;
          // Someone reading a slide with the keyboard keeps it in place.
          if (node.contains(document.activeElement)) return false;
          return matchAppRoute(latest.current.router.location.pathname)?.route.path === "/";
        },
        animateTo: (target) => turnTo(target, !latest.current.reduce),
        jumpTo: (target) => turnTo(target, false),
      }),
  );

  function turnTo(target: number, animate: boolean) {
    const node = pages.current;
    if (node === null) return;
    if (turning.current !== null) cancelAnimationFrame(turning.current);
    // Right to left: the first page rests at 0 and later pages at negative offsets.
    const to = -target * node.clientWidth;
    if (!animate) {
      node.scrollLeft = to;
      return;
    }
    const from = node.scrollLeft;
    const started = performance.now();
    node.style.scrollSnapType = "none";
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / turnMs);
      node.scrollLeft = from + (to - from) * easeInOutCubic(t);
      if (t < 1) turning.current = requestAnimationFrame(step);
      else {
        turning.current = null;
        node.style.scrollSnapType = "";
      }
    };
    turning.current = requestAnimationFrame(step);
  }

  useEffect(() => {
    mounted.current = true;
    const cancel = read(framesProvider).afterNextFrame(() => {
      void prefetchShahnamehArtwork(read, () => mounted.current);
    });
    const node = pages.current;
    let observer: IntersectionObserver | undefined;
    if (node && typeof IntersectionObserver !== "undefined") {
      observer = new IntersectionObserver(([entry]) => {
        inView.current = entry?.isIntersecting ?? true;
      });
      observer.observe(node);
    }
    return () => {
      mounted.current = false;
      cancel();
      observer?.disconnect();
      rotation.dispose();
      if (turning.current !== null) cancelAnimationFrame(turning.current);
    };
  }, [read, rotation]);

  const slideCount = config.enabled ? config.slides.length : 0;
  useEffect(() => {
    if (slideCount > 0) rotation.sync(config.intervalSeconds, slideCount);
    else rotation.disable();
  }, [rotation, config.intervalSeconds, slideCount]);

  // The built-in card stands where the server's first slide will, in the same elements, so the
  // slides arriving (the first is the Shahnameh one) change its texts instead of drawing the
  // hero again.
  const slides = config.enabled ? config.slides : null;
  const drawnPages = usePagesDrawn((slides ?? [null]).length);
  return (
    <section className="home-hero" aria-label={slides ? "ویژه‌های لومرا" : undefined}>
      <div
        ref={pages}
        className="home-hero-pages"
        data-built-in={slides ? undefined : ""}
        onScroll={(event) => {
          const node = event.currentTarget;
          const shown = Math.round(Math.abs(node.scrollLeft) / Math.max(1, node.clientWidth));
          if (shown !== rotation.currentPage) {
            rotation.pageShown(shown);
            setPage(shown);
          }
        }}
        onPointerDown={() => rotation.reset()}
        onTouchStart={() => rotation.reset()}
      >
        {(slides ?? [null]).map((slide, index) => (
          <div key={slide?.id ?? builtInSlideId} className="home-hero-page">
            {index >= drawnPages ? null : slide ? (
              <ShahnamehHomeHero slide={slide} onTap={() => openHeroSlide(router, slide)} />
            ) : (
              <ShahnamehHomeHero onTap={() => router.push(shahnamehRoute)} />
            )}
          </div>
        ))}
      </div>
      {slides && slides.length >= 2 && (
        <span className="home-hero-dots" aria-hidden="true">
          {slides.map((slide, index) => (
            <span
              key={slide.id}
              className="home-hero-dot"
              data-current={index === page ? "true" : undefined}
            />
          ))}
        </span>
      )}
    </section>
  );
}
