import { useState } from "react";
import { SparkleIcon } from "../../../widgets/icons/notification-page-icons";
import { safeMessageUrl } from "../application/message-links";

/**
 * A message's picture across the card, hidden from screen readers. A link the rules refuse, or a
 * picture that fails to load, takes no space at all.
 */
export function MessagePicture({ url, height, sparkle }: { url: string; height: number; sparkle: boolean }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  if (!safeMessageUrl(url) || state === "failed") return null;
  return (
    <div className="message-picture" style={{ blockSize: height }} aria-hidden="true">
      {state === "loading" && sparkle && (
        <span className="message-picture-loading">
          <SparkleIcon size={40} />
        </span>
      )}
      <img
        src={url}
        alt=""
        decoding="async"
        data-loaded={state === "loaded" ? "true" : undefined}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </div>
  );
}
