// A member's social profile; without a user id, the signed-in user's own (a guest sees the
// guest view). The page draws what the profile providers load and hands every tap to its actions.
import "./social-profile.css";
import { createContext, useCallback, useContext, useState, useSyncExternalStore } from "react";
import { useContainer, useRead, useWatch } from "../../../core/state";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import {
  authenticatedUserIdentityProvider,
  currentUserProvider,
} from "../../../shared/providers/auth/current-user-providers";
import { appDataProvider } from "../../../shared/providers/library/library-providers";
import { goRouterProvider } from "../../../shared/providers/service-providers";
import { formatCount } from "../../../theme/format/formatters";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { PullToRefresh } from "../../../widgets/pull-to-refresh/pull-to-refresh";
import { DEFAULT_AVATAR_ASSET, SocialProfilePageActions } from "../application/social-profile-page-actions";
import {
  ownSocialProfileProvider,
  type SocialProfileBundle,
  socialProfileProvider,
} from "../application/social-profile-providers";
import {
  isOpenableRouteProfileId,
  isOwnProfileView,
  resolveOwnProfileId,
  topPlaylistId,
  visibleProfilePosts,
  withMembershipOverrides,
} from "../domain/social-profile-rules";
import { ProfileActivityEntry } from "./profile-activity-entry";
import { ProfileContentTabs, ProfilePlaylistsGrid, ProfilePostsGrid, StatusPicker } from "./profile-content";
import { HeroButton, ProfileHero, ProfileStat, ProfileTopRow } from "./profile-hero";
import { SignInIcon, VideoCollectionIcon } from "./profile-icons";
import { profilePageUi } from "./profile-page-ui";
import { SettingsIcon } from "./social-profile-icons";

/**
 * Picks the page from the route's id and the auth state, and puts the id in a context so that
 * ProfileFrame can reach it from whichever of these pages is drawn. An id in the route leads to
 * the member view even if it is the signed-in user's own.
 */
export function SocialProfilePage({ userId }: { userId: string | null }) {
  const signedIn = useWatch(authStateProvider);
  let page: React.ReactNode;
  // Without an id the auth state decides, so signing out on this page swaps in the guest view. An
  // id is checked before any profile is asked for: one that cannot be opened gets the error page
  // and no profile provider is watched for it.
  if (userId === null) page = signedIn ? <OwnProfile /> : <GuestProfile />;
  else if (!isOpenableRouteProfileId(userId)) page = <ProfileError title="نمایه" onRetry={() => {}} />;
  else page = <ProfileView routeId={userId} profileId={userId} />;
  return <RouteUserId.Provider value={userId}>{page}</RouteUserId.Provider>;
}

/**
 * Resolves the id from the identity and the current user. The app data is left out here and
 * watched only by the fallback component, because a hook cannot be called conditionally; so the
 * app data is not subscribed to when an id is already known.
 */
function OwnProfile() {
  const identity = useWatch(authenticatedUserIdentityProvider);
  const current = useWatch(currentUserProvider);
  const id = resolveOwnProfileId({
    identityId: identity?.id ?? null,
    currentUserId: current.id,
    appDataId: null,
  });
  return id === null ? <OwnProfileFromAppData /> : <ProfileView routeId={null} profileId={id} />;
}

/** The identity names no usable profile yet: the app data's does, once it is loaded. */
function OwnProfileFromAppData() {
  // This is the whole container despite its name, as the retry needs invalidate.
  const read = useContainer();
  const appData = useWatch(appDataProvider);
  // The other two sources have already failed in OwnProfile, so only the app data's id is offered.
  const id = resolveOwnProfileId({
    identityId: null,
    currentUserId: null,
    appDataId: appData.value?.currentUser.id ?? null,
  });
  // The id is tested before the load state: once there is a usable one, the profile is shown even
  // if the app data is loading again.
  if (id !== null) return <ProfileView routeId={null} profileId={id} />;
  // Loading with an error still held falls through to the error page, so the spinner stands only
  // for a load without one.
  if (appData.isLoading && !appData.hasError) return <ProfileLoading title="نمایه من" />;
  // Reached after a failed load and also when the app data has loaded without a usable id; the
  // retry discards it to have it loaded again.
  return <ProfileError title="نمایه من" onRetry={() => read.invalidate(appDataProvider)} />;
}

/** The route's user id, kept on the page for the journeys as the other pages keep theirs. */
const RouteUserId = createContext<string | null>(null);

/**
 * A null id becomes undefined, for which React leaves the attribute out, so the own profile
 * carries none.
 */
function ProfileFrame({ children }: { children: React.ReactNode }) {
  const userId = useContext(RouteUserId);
  return (
    <main className="profile-page app-scroll" data-arg-userid={userId ?? undefined}>
      {children}
    </main>
  );
}

/** The page while there is no profile to show: its top row over a centred state. */
function BareProfile({ title, children }: { title: string; children: React.ReactNode }) {
  // The end slot gets an empty spacer because there is no profile yet to offer an action on.
  return (
    <ProfileFrame>
      <div className="profile-hero profile-hero-bare">
        <ProfileTopRow title={title} end={<span className="profile-hero-spacer" />} />
      </div>
      <div className="profile-center">{children}</div>
    </ProfileFrame>
  );
}

function ProfileLoading({ title }: { title: string }) {
  return (
    <BareProfile title={title}>
      <span className="profile-progress" role="progressbar" aria-label="در حال دریافت نمایه" />
    </BareProfile>
  );
}

function ProfileError({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <BareProfile title={title}>
      <button type="button" className="profile-filled" onClick={onRetry}>
        <RefreshIcon size={18} />
        تلاش دوباره
      </button>
    </BareProfile>
  );
}

/**
 * Fixed content that asks no provider for a profile. The zeros go through formatCount so that they
 * are written the way the formatter writes other counts.
 */
function GuestProfile() {
  const read = useRead();
  const push = (path: string) => read(goRouterProvider).push(path);
  return (
    <ProfileFrame>
      <header className="profile-hero">
        <ProfileTopRow
          title="نمایه من"
          end={
            <HeroButton label="تنظیمات" onTap={() => push("/settings")}>
              <SettingsIcon size={22} />
            </HeroButton>
          }
        />
        <div className="profile-guest-identity">
          <span className="profile-guest-ring">
            <AppNetworkImage
              coverPath={DEFAULT_AVATAR_ASSET}
              width={94}
              height={94}
              borderRadius="50%"
              fadeInDurationMs={0}
            />
          </span>
          <h2 className="profile-name">مهمان</h2>
          <p className="profile-guest-subtitle">نمایه پیش‌فرض مهمان لومرا پلور</p>
        </div>
        <div className="profile-stats">
          <ProfileStat value={formatCount(0)} label="ریلز" />
          <ProfileStat value={formatCount(0)} label="دنبال‌کننده" />
          <ProfileStat value={formatCount(0)} label="دنبال‌شونده" />
        </div>
      </header>
      <div className="profile-guest-body">
        <VideoCollectionIcon size={44} />
        <p className="profile-guest-title">برای انتشار و مدیریت ریلزها وارد شوید</p>
        <p className="profile-guest-text">حساب مهمان همیشه با تصویر پیش‌فرض نمایش داده می‌شود.</p>
        <button type="button" className="profile-filled" onClick={() => push("/login")}>
          <SignInIcon size={18} />
          ورود / ثبت‌نام
        </button>
      </div>
    </ProfileFrame>
  );
}

/**
 * Creates the page's actions object and ties the calling component to it: a new snapshot redraws
 * that component, which hands the same object down to the content.
 */
function useActions(routeId: string | null): SocialProfilePageActions {
  const container = useContainer();
  const screen = useScreenContext();
  const router = useAppRouter();
  // Made once and kept, so filters and busy flags survive redraws; it also keeps the routeId it
  // was built with.
  const [actions] = useState(
    () =>
      new SocialProfilePageActions(
        {
          // A getter, because the actions ask after their awaits and need the screen's state at
          // that moment. A copied boolean would keep the value from the first render.
          get mounted() {
            return screen.mounted;
          },
          read: (listenable) => container.read(listenable),
          invalidate: (target) => container.invalidate(target),
        },
        profilePageUi(container, screen, router),
        routeId,
      ),
  );
  // Called for the subscription alone; its return value is dropped and readers take
  // actions.snapshot. The snapshot must remain the same object until something changes, or the
  // redraws would not stop.
  useSyncExternalStore(
    useCallback((listener) => actions.subscribe(listener), [actions]),
    () => actions.snapshot,
  );
  return actions;
}

/**
 * Watches the bundle and draws the error, the spinner or the content. The actions are created at
 * this level, above those three, so the chosen tab and filter are not lost when a reload replaces
 * the content for a while.
 */
function ProfileView({ routeId, profileId }: { routeId: string | null; profileId: string }) {
  const actions = useActions(routeId);
  // A null routeId chooses the own-profile provider, any other the member provider. It is the
  // route that decides, not whose profile it turns out to be.
  const bundle = useWatch(
    routeId === null ? ownSocialProfileProvider(profileId) : socialProfileProvider(profileId),
  );
  const title = routeId === null ? "نمایه من" : "نمایه";
  // The error comes first, so a bundle held from an earlier load is not drawn beside it. The empty
  // catch only keeps a failed retry from becoming an unhandled rejection; what is drawn next
  // depends on the watched bundle.
  if (bundle.hasError)
    return <ProfileError title={title} onRetry={() => void actions.refresh(profileId).catch(() => {})} />;
  // Loading is not asked about: while a value is held, the content stays. The undefined check also
  // narrows the type for ProfileContent.
  if (!bundle.hasValue || bundle.value === undefined) return <ProfileLoading title={title} />;
  return <ProfileContent routeId={routeId} profileId={profileId} bundle={bundle.value} actions={actions} />;
}

function ProfileContent({
  routeId,
  profileId,
  bundle,
  actions,
}: {
  routeId: string | null;
  profileId: string;
  bundle: SocialProfileBundle;
  actions: SocialProfilePageActions;
}) {
  const read = useRead();
  const container = useContainer();
  const signedIn = useWatch(authStateProvider);
  const currentUser = useWatch(currentUserProvider);
  // Read straight from the object and still current, because ProfileView subscribes to it and
  // redraws this component on each change.
  const state = actions.snapshot;
  const { author, posts } = bundle;
  // True only for the route without an id. It gates what edits the profile: the avatar and editor
  // actions, the activity entry, the status picker and the reels' own mode.
  const ownRoute = routeId === null;
  // A separate question from ownRoute, since it also weighs the author and the current user. It
  // turns follow and invitation off and sends the "more" button to the settings instead of the
  // user actions.
  const own = isOwnProfileView(routeId, author, signedIn, currentUser.id);
  // Membership changes held in the page state are laid over the loaded playlists, so they show
  // without a new bundle. The top playlist is worked out from this list too, while the tab's count
  // comes from the bundle.
  const playlists = withMembershipOverrides(bundle.playlists, state.membershipOverrides);
  const openPost = (post: SocialPostModel) => {
    // On the own route a reel that is not approved opens its status sheet, since the viewer plays
    // approved reels only and would close at once without showing it. On other routes the tap goes
    // straight to the viewer.
    if (ownRoute && post.status !== "approved") {
      void actions.showPostStatus(post);
      return;
    }
    // The viewer's code is fetched at the tap. It gets the whole loaded page, not the list
    // narrowed by the status filter, because it picks the eligible reels itself and continues from
    // that page's nextOffset.
    void import("./profile-page-sheets").then(({ showProfileReels }) =>
      showProfileReels(container, post, posts),
    );
  };
  // The pull receives the refresh promise with its failure already swallowed, so it settles either
  // way. Hero actions that do not apply are passed as undefined, for example follow on one's own
  // profile, or the editor on a route with an id.
  return (
    <ProfileFrame>
      <PullToRefresh onRefresh={() => actions.refresh(profileId).catch(() => {})}>
        <ProfileHero
          author={author}
          own={own}
          busy={{
            avatar: state.avatarBusy,
            saving: state.savingProfile,
            follow: state.followBusy,
            invite: state.inviting,
          }}
          actions={{
            follow: own ? undefined : () => void actions.toggleFollow(author),
            invite: signedIn && !own ? () => void actions.showPlaylistInvitation(author) : undefined,
            more: own
              ? () => read(goRouterProvider).push("/settings")
              : () => void actions.showUserActions(author),
            followers: () => void actions.showConnections(profileId, author.displayName, "followers"),
            following: () => void actions.showConnections(profileId, author.displayName, "following"),
            avatar: ownRoute ? () => void actions.showAvatarActions(profileId) : undefined,
            edit: ownRoute ? () => void actions.showProfileEditor(profileId, author) : undefined,
          }}
        />
        {ownRoute && (
          <div className="profile-section">
            <ProfileActivityEntry />
          </div>
        )}
        <div className="profile-section">
          <ProfileContentTabs
            section={state.section}
            reelsCount={posts.items.length}
            playlistsCount={bundle.playlists.length}
            onChange={(section) => actions.setSection(section)}
          />
          {ownRoute && state.section === "reels" && (
            <StatusPicker value={state.statusFilter} onChange={(value) => actions.setStatusFilter(value)} />
          )}
          {state.section === "reels" ? (
            <ProfilePostsGrid
              posts={visibleProfilePosts(posts.items, state.statusFilter, ownRoute)}
              own={ownRoute}
              onOpen={openPost}
              onDelete={(post) => void actions.deletePost(post)}
            />
          ) : (
            <ProfilePlaylistsGrid
              playlists={playlists}
              own={own}
              unavailable={bundle.playlistsUnavailable}
              topId={topPlaylistId(playlists)}
              currentUserId={currentUser.id}
              pendingIds={state.pendingPlaylistIds}
              onRetry={() => void actions.refresh(profileId).catch(() => {})}
              onOpen={(playlist) => void actions.openPlaylist(playlist, profileId)}
              onToggle={(playlist) => void actions.togglePlaylistMembership(playlist, profileId)}
            />
          )}
        </div>
        <div className="profile-bottom-space" />
      </PullToRefresh>
    </ProfileFrame>
  );
}
