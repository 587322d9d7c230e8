import "./loading.css";
import type { CSSProperties, ReactNode } from "react";
import { HomeTrackCardLayout } from "../../theme/layout-metrics";
import { useMediaInfo } from "../../theme/media-info";
import { useReduceMotion } from "../../theme/motion/use-reduce-motion";

/** A rounded block; no width means the full available width. */
function Block({
  width,
  height,
  radius,
  color = "#ffffff",
  style,
}: {
  width?: number | string;
  height: number;
  radius: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className="shimmer-block"
      style={
        {
          inlineSize: width ?? "100%",
          blockSize: height,
          borderRadius: radius,
          flex: "0 0 auto",
          ...(color === "#ffffff" ? {} : { "--shimmer-base": color }),
          ...style,
        } as CSSProperties
      }
    />
  );
}

function Shimmer({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const still = useReduceMotion();
  return (
    <div
      className={className ? `shimmer ${className}` : "shimmer"}
      data-still={still ? "true" : undefined}
      style={style}
    >
      {children}
    </div>
  );
}

/** The player page before its track is known; light in both themes. */
export function PlayerLoadingPlaceholder() {
  return (
    <div className="player-loading-placeholder" role="status" aria-label="در حال بارگذاری پخش‌کننده">
      <Shimmer>
        <Block height={0} radius={28} style={{ blockSize: "auto", aspectRatio: "1 / 0.92" }} />
        <Block height={200} radius={26} />
      </Shimmer>
    </div>
  );
}

function Gap({ size }: { size: number }) {
  return <div style={{ blockSize: size, flex: "0 0 auto" }} />;
}

/** The home page before its first data: header, chips, hero, two rails. */
export function HomeLoadingSkeleton() {
  return (
    <div className="home-skeleton" role="status" aria-label="در حال بارگذاری خانه">
      <Shimmer>
        <div className="home-skeleton-header">
          <Block width={160} height={28} radius={8} />
          <Block width={200} height={12} radius={6} />
        </div>
        <div className="home-skeleton-chips">
          {[0, 1, 2, 3].map((i) => (
            <Block key={i} width={56} height={16} radius={4} />
          ))}
        </div>
        <div style={{ padding: "12px 20px 16px" }}>
          <Block height={188} radius={24} />
        </div>
        <HomeRailBlocks />
      </Shimmer>
    </div>
  );
}

/** The home's rails before its first data, under the header, the feed tabs and the hero the home draws itself. */
export function HomeRailsSkeleton() {
  return (
    <div className="home-rails-skeleton" role="status" aria-label="در حال بارگذاری خانه">
      <Shimmer>
        <HomeRailBlocks />
      </Shimmer>
    </div>
  );
}

/** A rail of track cards and a rail of poets, each under its title. */
function HomeRailBlocks() {
  const media = useMediaInfo();
  const cardHeight = HomeTrackCardLayout.heightFor(media);
  return (
    <>
      <div style={{ padding: "24px 20px 12px" }}>
        <Block width={120} height={18} radius={6} />
      </div>
      <div className="home-skeleton-rail" style={{ blockSize: cardHeight, gap: 12 }}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="home-skeleton-card">
            <Block width={98} height={98} radius={16} />
            <Gap size={8} />
            <Block width={100} height={12} radius={4} />
            <Gap size={6} />
            <Block width={72} height={10} radius={4} />
          </div>
        ))}
      </div>
      <div style={{ padding: "24px 20px 12px" }}>
        <Block width={140} height={18} radius={6} />
      </div>
      <div className="home-skeleton-rail" style={{ blockSize: 112, gap: 16 }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className="home-skeleton-poet">
            <Block width={60} height={60} radius={30} />
            <Block width={52} height={10} radius={4} />
          </div>
        ))}
      </div>
    </>
  );
}

/** The shimmering list and its blocks, for the skeletons of other views. */
export { Block as ShimmerBlock, Shimmer };
