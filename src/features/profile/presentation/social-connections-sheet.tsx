// A member's followers or followed members in a sheet; a row opens that profile once the sheet
// has closed.
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { ProviderContainer } from "../../../core/state";
import type { SocialAuthorModel } from "../../../models/social/social-author-model";
import type { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import { socialProfileLocation } from "../../../routing/social-profile-location";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { PullToRefresh } from "../../../widgets/pull-to-refresh/pull-to-refresh";
import { SocialSheetSurface } from "../../social/presentation/social-sheet-surface";
import { SocialConnectionsPanel } from "../application/social-connections-panel";
import type { ConnectionRelation } from "../application/social-profile-page-actions";

/**
 * The sheet's close function is handed to the view as onOpen, so tapping a row settles the sheet
 * with that member. Navigation belongs here, after the await, and not in the row, which would
 * otherwise open a page underneath a sheet that is still up.
 */
export async function showSocialConnections(
  container: ProviderContainer,
  router: LumraAppRouter,
  profileId: string,
  displayName: string,
  relation: ConnectionRelation,
): Promise<void> {
  const opened = await showCalmBottomSheet<SocialAuthorModel>(
    container.read.bind(container),
    (close) => (
      <ConnectionsPanelView
        container={container}
        profileId={profileId}
        relation={relation}
        displayName={displayName}
        onOpen={close}
      />
    ),
    { label: relation === "followers" ? "دنبال‌کنندگان" : "دنبال‌شوندگان", bare: true },
  );
  // The sheet was closed without choosing a member, so the current page stays.
  if (opened === undefined) return;
  // The sheet has closed before the next profile opens.
  queueMicrotask(() => {
    // Either sign is enough: the flag that came with the member, or an id equal to the current
    // user's, read now and not when the sheet was opened.
    const self = opened.isSelf || opened.id === container.read(currentUserProvider).id;
    // A null location means there is no route for that id, and then nothing is pushed.
    const location = self ? "/profile" : socialProfileLocation(opened.id);
    if (location !== null) router.push(location);
  });
}

/**
 * The panel object holds the rows, the paging, the pending follows and the errors; this view draws
 * its state and passes scrolls, pulls and taps back to it.
 */
function ConnectionsPanelView({
  container,
  profileId,
  relation,
  displayName,
  onOpen,
}: {
  container: ProviderContainer;
  profileId: string;
  relation: ConnectionRelation;
  displayName: string;
  onOpen: (member: SocialAuthorModel) => void;
}) {
  // The lazy initialiser makes one panel for the life of the view. Later renders keep it and would
  // not notice another profileId or relation, which is fine because showSocialConnections fixes
  // both for as long as its sheet is open.
  const [panel] = useState(
    () =>
      new SocialConnectionsPanel({
        read: (listenable) => container.read(listenable),
        invalidate: (target) => container.invalidate(target),
        // The API client is looked up for each request, so a client replaced in the container is
        // used from the next page on.
        fetchPage: (offset) =>
          container.read(lumraApiClientProvider).fetchSocialConnections(profileId, offset, relation),
        // While an id is in pendingFollowIds its row shows a spinner in place of the button, so
        // the same member cannot be tapped twice before the first call settles.
        toggleFollow: (id) => container.read(lumraApiClientProvider).toggleSocialFollow(id),
      }),
  );
  // panel.state has to stay the same reference until something changes, or React would see a new
  // snapshot at each check and redraw without end. The memoised subscribe function keeps a redraw
  // from unsubscribing and subscribing again.
  const state = useSyncExternalStore(
    useCallback((listener) => panel.subscribe(listener), [panel]),
    () => panel.state,
  );
  // Attaches first, then loads, and closes the panel with the view. In development StrictMode runs
  // this as attach, close, attach on the same panel, so attach must also work after a close.
  useEffect(() => {
    panel.attach();
    // True asks for the list from its start, as the pull and the full retry do; false, used by the
    // retry in the last row, asks for its continuation.
    void panel.load(true);
    return () => panel.close();
  }, [panel]);

  let body: React.ReactNode;
  // The big spinner is for an empty list only. During a refresh with rows present the next branch
  // wins and they stay on screen, which leaves the last branch for an empty list that is not
  // loading.
  if (state.loading && state.items.length === 0) {
    body = (
      <div className="profile-sheet-center">
        <span className="profile-progress" role="progressbar" aria-label="در حال دریافت فهرست" />
      </div>
    );
  } else if (state.items.length > 0) {
    // The inline ref is a new function at each render, so React calls it again after a page has
    // arrived and the panel gets the new distance without a scroll. Between renders it is called
    // with null, hence the check.
    body = (
      <div
        className="profile-connections-list"
        onScroll={(event) => {
          // The panel is given the pixels left below the visible part: a scroll height of 2000, a
          // scroll top of 1200 and a client height of 600 leave 200.
          const list = event.currentTarget;
          panel.onScroll(list.scrollHeight - list.scrollTop - list.clientHeight);
        }}
        ref={(list) => {
          // A first page shorter than the list asks for the next one at once.
          if (list !== null) panel.onScroll(list.scrollHeight - list.scrollTop - list.clientHeight);
        }}
      >
        <PullToRefresh onRefresh={() => panel.load(true)}>
          <ul className="profile-connections-rows">
            {state.items.map((member) => (
              <li key={member.id} className="profile-connection-row">
                <button type="button" className="profile-connection-open" onClick={() => onOpen(member)}>
                  <AppNetworkImage
                    coverPath={member.displayAvatarUrl}
                    width={48}
                    height={48}
                    borderRadius="50%"
                    decodeWidth={160}
                    fadeInDurationMs={0}
                  />
                  <span className="profile-connection-names">
                    <span className="profile-connection-name" dir="auto">
                      <bdi>{member.displayName}</bdi>
                    </span>
                    {member.username.trim() !== "" && (
                      <span className="profile-connection-username" dir="ltr">
                        @<bdi>{member.username}</bdi>
                      </span>
                    )}
                  </span>
                </button>
                {panel.canFollow(member) &&
                  (state.pendingFollowIds.has(member.id) ? (
                    <span className="profile-connection-busy">
                      <ProgressSpinner size={18} />
                    </span>
                  ) : (
                    <button
                      type="button"
                      className="profile-member-button profile-connection-follow"
                      data-filled={!member.isFollowing || undefined}
                      onClick={() => void panel.toggleFollow(member)}
                    >
                      {member.isFollowing ? "دنبال می‌کنید" : "دنبال‌کردن"}
                    </button>
                  ))}
              </li>
            ))}
            {(state.loadingMore || state.loadMoreError !== null) && (
              <li className="profile-connection-more">
                {state.loadMoreError === null ? (
                  <ProgressSpinner size={18} />
                ) : (
                  <button
                    type="button"
                    className="profile-text-button"
                    onClick={() => void panel.load(false)}
                  >
                    <RefreshIcon size={16} />
                    تلاش دوباره برای ادامه فهرست
                  </button>
                )}
              </li>
            )}
          </ul>
        </PullToRefresh>
      </div>
    );
  } else {
    // A null error means the list really is empty. Otherwise the error text takes the note's place
    // and a retry loads from the start, as there are no rows to continue from.
    body = (
      <div className="profile-sheet-center">
        <p className="profile-sheet-note">{state.error ?? "هنوز کسی در این فهرست نیست."}</p>
        {state.error !== null && (
          <button type="button" className="profile-filled" onClick={() => void panel.load(true)}>
            <RefreshIcon size={18} />
            تلاش دوباره
          </button>
        )}
      </div>
    );
  }
  return (
    <SocialSheetSurface
      title={relation === "followers" ? "دنبال‌کنندگان" : "دنبال‌شوندگان"}
      subtitle={displayName}
      maxHeightShare={0.9}
    >
      <div className="profile-connections-body">{body}</div>
    </SocialSheetSurface>
  );
}
