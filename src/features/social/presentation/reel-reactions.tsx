// The reel's reactions: the four most given as chips, a picker of all ten, and the emoji's
// flight up from the control that was tapped.
import { useEffect, useState } from "react";
import { createPortal } from "react-dom";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { formatCount } from "../../../theme/format/formatters";
import { AddIcon } from "../../../widgets/icons/social-icons";

/**
 * Each code maps to a pair: reactionEmoji reads place 0 and reactionLabel reads place 1, so the
 * order within a pair matters.
 */
const reactions: Readonly<Record<string, readonly [string, string]>> = {
  heart: ["❤️", "دوست‌داشتن"],
  fire: ["🔥", "فوق‌العاده"],
  smiling_hearts: ["🥰", "دلنشین"],
  clap: ["👏", "آفرین"],
  moved: ["😢", "تأثیرگذار"],
  star_struck: ["🤩", "شگفت‌انگیز"],
  party: ["🎉", "جشن"],
  sparkles: ["✨", "درخشان"],
  rose: ["🌹", "گل"],
  music: ["🎵", "شنیدنی"],
};

export function reactionEmoji(type: string): string {
  // An own-key test, because a plain lookup of a string such as "constructor" would find a member
  // inherited from Object.prototype. A code missing from the table is drawn as the heart.
  return Object.hasOwn(reactions, type) ? reactions[type][0] : "❤️";
}

export function reactionLabel(type: string): string {
  // A code missing from the table still gets a spoken name, the general word for a reaction, so
  // the button's label is not left without one.
  return Object.hasOwn(reactions, type) ? reactions[type][1] : "واکنش";
}

/**
 * The tapped button travels with the code, so the receiver knows which control on the screen the
 * reaction came from.
 */
type React = (type: string, origin: HTMLElement) => void;

function ReactionButton({
  post,
  type,
  onReact,
  className,
}: {
  post: SocialPostModel;
  type: string;
  onReact: React;
  className: string;
}) {
  // At a count of 0 the visible number is left out, while the button's aria-label still speaks it.
  const count = post.reactionCount(type);
  const countText = formatCount(count);
  // The post holds a single selected code, so at most one type in a list of distinct types reads
  // as pressed.
  const selected = post.selectedReaction === type;
  return (
    <button
      type="button"
      className={className}
      aria-pressed={selected}
      aria-label={`${reactionLabel(type)}، ${countText}`}
      onClick={(event) => onReact(type, event.currentTarget)}
    >
      <span className="reel-reaction-emoji" aria-hidden="true">
        {reactionEmoji(type)}
      </span>
      {count >= 1 && (
        <span className="reel-reaction-count" aria-hidden="true">
          {countText}
        </span>
      )}
    </button>
  );
}

/**
 * Holds no state of its own: pickerOpen only feeds aria-expanded here, and the caller draws the
 * picker and flips the flag in onToggleMore.
 */
export function ReelReactionBar({
  post,
  pickerOpen,
  onReact,
  onToggleMore,
}: {
  post: SocialPostModel;
  pickerOpen: boolean;
  onReact: React;
  onToggleMore: () => void;
}) {
  return (
    <div className="reel-reaction-bar">
      {post.visibleReactionTypes().map((type) => (
        <ReactionButton key={type} post={post} type={type} onReact={onReact} className="reel-reaction-chip" />
      ))}
      <button
        type="button"
        className="reel-reaction-more"
        aria-expanded={pickerOpen}
        aria-label="واکنش‌های بیشتر"
        onClick={onToggleMore}
      >
        <AddIcon size={22} />
      </button>
    </div>
  );
}

export function ReelReactionPicker({ post, onReact }: { post: SocialPostModel; onReact: React }) {
  return (
    <div className="reel-reaction-picker">
      {post.reactionTypesByPopularity.map((type) => (
        <ReactionButton key={type} post={post} type={type} onReact={onReact} className="reel-reaction-pick" />
      ))}
    </div>
  );
}

/**
 * x and y are the centre of the emoji in screen coordinates; Flight takes 22 px off each to place
 * its corner, so x 100 starts at 78. The id is both the React key and what onEnd gets back, so it
 * must be unique among the flights shown.
 */
export interface ReactionFlight {
  readonly id: number;
  readonly emoji: string;
  readonly x: number;
  readonly y: number;
}

/** One emoji rising 104 px with a sway over 460 ms; it calls back when done. */
function Flight({ flight, onEnd }: { flight: ReactionFlight; onEnd: (id: number) => void }) {
  // A new onEnd identity clears the timer and starts the 460 ms again, so the caller should pass a
  // stable function.
  useEffect(() => {
    const timer = setTimeout(() => onEnd(flight.id), 460);
    return () => clearTimeout(timer);
  }, [flight.id, onEnd]);
  return (
    <span
      className="reel-reaction-flight"
      aria-hidden="true"
      style={{ insetInlineStart: flight.x - 22, insetBlockStart: flight.y - 22 }}
    >
      {flight.emoji}
    </span>
  );
}

export function ReactionFlights({
  flights,
  onEnd,
}: {
  flights: readonly ReactionFlight[];
  onEnd: (id: number) => void;
}) {
  // Looked up once at mount; without a document, as in server rendering, the host is null and no
  // portal is made.
  const [host] = useState(() => (typeof document === "undefined" ? null : document.body));
  if (host === null || flights.length === 0) return null;
  // Screen coordinates: the layer runs left to right, whatever the page's direction.
  return createPortal(
    <div className="reel-reaction-flights" dir="ltr">
      {flights.map((flight) => (
        <Flight key={flight.id} flight={flight} onEnd={onEnd} />
      ))}
    </div>,
    host,
  );
}
