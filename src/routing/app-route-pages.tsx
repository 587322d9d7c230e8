// The page each route builds, from its parameters, its query and its extra object.
import type { ReactNode } from "react";
import type { Location } from "react-router";
import { useWatch } from "../core/state";
import { HomePage } from "../features/home/presentation/home-page";
import { socialFeedModeFromQuery } from "../features/social/domain/social-feed-mode";
import { playbackSessionOrNullProvider } from "../shared/providers/root-providers";
import { NarrativeBackScope, ShellTabBackToHomeScope } from "./navigation/back-scopes";
import { locationText } from "./navigation/lumra-app-router";
import { playerPageArgsFrom } from "./player-route-request";
import { poetIdFromRoute } from "./poet-location";
import { reelRequestFrom, seasonFrom } from "./route-extras";
import { routePages as pages } from "./route-pages";
import type { MatchedAppRoute } from "./route-table";
import { shareLinkQuery, trackLinkQuery } from "./track-link-query";

/**
 * Pages that drive the playback session itself wait for it: start-up builds it right after the
 * first frame, so only a page opened at once by its address can come before it.
 */
function WithPlaybackSession({ children }: { readonly children: ReactNode }) {
  // The watch draws this again once the session arrives, so the placeholder gives way without a
  // move. Until then the children are not mounted, and none of their hooks can run before there is
  // a session.
  const session = useWatch(playbackSessionOrNullProvider);
  return session === null ? <div className="page-loading" aria-busy="true" /> : children;
}

/** The tab page of a shell location; every tab but home goes home on back. */
export function shellTabPage(match: MatchedAppRoute, location: Location): ReactNode {
  const name = match.route.name;
  // Home stays outside the scope because it is the place the other tabs go back to.
  if (name === "home") return <HomePage />;
  return <ShellTabBackToHomeScope>{tabPage(name, location)}</ShellTabBackToHomeScope>;
}

function tabPage(name: string, location: Location): ReactNode {
  switch (name) {
    case "search":
      return <pages.search.Page />;
    case "customize":
      return (
        <WithPlaybackSession>
          <pages.customization.Page />
        </WithPlaybackSession>
      );
    case "social": {
      // The location text is the page's key below, so another mode or post mounts a new page
      // instead of passing new props to the old one. While a screen covers the shell, the frame
      // hands in the same last tab location, so the key holds and the page keeps its state.
      const query = new URLSearchParams(location.search);
      // Built anew from the location each time.
      return (
        <pages.social.Page
          key={locationText(location)}
          mode={socialFeedModeFromQuery(query.get("mode"))}
          postId={query.get("post")}
          startIndex={0}
        />
      );
    }
    // Playlists is also the fallback: a tab added to the route table without a case here would
    // show this page.
    default:
      return <pages.playlists.Page />;
  }
}

/** The page of a route shown over the shell. */
export function rootRoutePage(match: MatchedAppRoute, location: Location): ReactNode {
  const { params } = match;
  // A parameter the match lacks reads as an empty text, so pages taking an id, slug or code get a
  // string, not undefined.
  const param = (key: string) => params[key] ?? "";
  const query = new URLSearchParams(location.search);
  // The extra travels as the history entry's state; an entry without one gives null, which the
  // readers below must accept.
  const extra = location.state ?? null;
  switch (match.route.name) {
    case "notifications":
      return <pages.inAppNotifications.Page />;
    case "shahnameh":
      return (
        <NarrativeBackScope fallbackLocation="/">
          <pages.shahnameh.Page />
        </NarrativeBackScope>
      );
    // The location key belongs to the history entry, so opening the same slug again passes a new
    // visit, while going back to an entry passes its earlier one.
    case "content-series":
      return <pages.contentSeries.Page slug={param("slug")} visit={location.key} />;
    // Fallbacks climb one level at a time: a season names the Shahnameh page, which itself names
    // home. The id comes from the path and does not depend on the extra.
    case "shahnameh-season":
      return (
        <NarrativeBackScope fallbackLocation="/shahnameh">
          <pages.shahnamehSeason.Page seasonId={param("seasonId")} season={seasonFrom(extra)} />
        </NarrativeBackScope>
      );
    // Null stands for the own profile. The route with an id passes a string even when the id is
    // missing, so the two cases stay distinct.
    case "own_profile":
      return <pages.socialProfile.Page userId={null} />;
    case "profile_activity":
      return <pages.userActivity.Page />;
    case "settings":
      return <pages.profile.Page />;
    case "social_profile":
      return <pages.socialProfile.Page userId={param("id")} />;
    case "social_post":
      return <pages.socialPostDeepLink.Page slug={param("slug")} />;
    case "player":
      return (
        <WithPlaybackSession>
          <pages.player.Page {...playerPageArgsFrom(extra)} />
        </WithPlaybackSession>
      );
    case "poet":
      // An id that names no poet ("", ".", "..", mis-encoded) shows the page without a poet.
      return <pages.poet.Page poetId={poetIdFromRoute(param("id"))} />;
    // The track routes share one page; the kind of the target tells it how to read the value.
    case "track":
      return (
        <pages.trackDeepLink.Page
          target={{ kind: "publicId", value: param("publicId") }}
          query={trackLinkQuery(query)}
        />
      );
    // Only two names reach this case, so whatever is not track_fa is en. A route for a third
    // language needs its own branch, or it would be taken for English.
    case "track_fa":
    case "track_en":
      return (
        <pages.trackDeepLink.Page
          target={{
            kind: "slug",
            value: param("slug"),
            locale: match.route.name === "track_fa" ? "fa" : "en",
          }}
          query={trackLinkQuery(query)}
        />
      );
    case "share":
      return (
        <pages.trackDeepLink.Page
          target={{ kind: "shareCode", value: param("code") }}
          query={shareLinkQuery(query)}
        />
      );
    case "login":
      return <pages.login.Page />;
    case "signup":
      return <pages.signup.Page />;
    case "referrals":
      return <pages.referral.Page code={null} />;
    case "referral":
      return <pages.referral.Page code={param("code")} />;
    case "playlist":
      return <pages.playlistDeepLink.Page playlistId={param("id")} />;
    // Nothing here comes from the path or query: without a request in the extra there is no track
    // to pass on, so the error page is shown.
    case "reel": {
      const request = reelRequestFrom(extra);
      return request ? (
        <pages.reelGenerator.Page track={request.track} fromSocial={request.fromSocial} />
      ) : (
        <pages.reelRouteError.Page />
      );
    }
    // Tab names have no case above, so a match for a tab such as search draws nothing over the
    // shell.
    default:
      return null;
  }
}
