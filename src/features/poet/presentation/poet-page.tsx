/*
 * Shows one poet's page for an id, or a not-found view whose state says whether the poet is
 * loading, failed or absent. The profile layer watches the poet and the tracks, and starts the
 * bulk catalogue load once the catalogue has a value. The content layer mixes provider data with
 * page-local overrides, which hold the result of a follow made here. A follow tap runs through one
 * guarded object, and its outcome ends in new overrides, a message or a snackbar.
 */
import "./poet-page.css";
import { useEffect, useState } from "react";
import { useRead, useWatch } from "../../../core/state";
import { nowMs } from "../../../core/utils/clock";
import type { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import { poetFollowCommandsProvider } from "../../../shared/providers/commands/poet-follow-commands";
import { localFollowedPoetIdsProvider } from "../../../shared/providers/social/likes-providers";
import { poetFollowOverridesProvider } from "../../../shared/providers/social/social-state-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { inAppMessagePresenterProvider } from "../../messages/application/in-app-message-presenter-provider";
import { useMessageCaller } from "../../messages/presentation/use-message-caller";
import {
  NO_PAGE_OVERRIDES,
  overridesAfterToggle,
  shownFollowers,
  shownFollowing,
  shownMonthlyListeners,
} from "../application/poet-figures";
import { PoetFollowTap } from "../application/poet-follow-tap";
import { poetProfileProvider, poetProfileTracksProvider } from "../application/poet-profile-providers";
import { PoetHeader } from "./poet-header";
import { PoetInfoPanel } from "./poet-info-panel";
import { PoetNotFound } from "./poet-not-found";
import { PoetTracks } from "./poet-tracks";

const FOLLOW_FAILED_TEXT = "خطا در دنبال کردن";
const FOLLOW_FAILED_MS = 4_000;
/**
 * Narrows the catalogue to the one boolean the bulk load waits for. Built at module level, so
 * every render watches the same selected provider.
 */
const catalogHasValue = catalogProvider.select((catalog) => catalog.hasValue);

/** One poet: the portrait header, the biography with the follow button, and the poet's tracks. */
export function PoetPage({ poetId }: { poetId: string | null }) {
  // The null case ends here, so the hooks below run only with a real id and are never called
  // conditionally.
  if (poetId === null) return <PoetNotFound state="none" />;
  return <PoetProfile poetId={poetId} />;
}

function PoetProfile({ poetId }: { poetId: string }) {
  const read = useRead();
  const poet = useWatch(poetProfileProvider(poetId));
  const tracks = useWatch(poetProfileTracksProvider(poetId));

  // The rail and the fallback figures cover the whole catalogue. The bulk load starts from a
  // loaded first page, so a page opened before the catalogue has one waits for it.
  const catalogReady = useWatch(catalogHasValue);
  // Runs after the first render and again when the flag turns true. The promise is dropped because
  // the page redraws from what it watches.
  useEffect(() => {
    if (catalogReady) void read(catalogProvider.notifier).loadAll();
  }, [read, catalogReady]);

  // A value is tested before the status, so a poet already at hand stays on screen even if the
  // status is loading or error. A null value falls through to the status checks.
  if (poet.hasValue && poet.value) return <PoetContent poet={poet.value} tracks={tracks} />;
  if (poet.status === "loading") return <PoetNotFound state="loading" />;
  if (poet.status === "error") return <PoetNotFound state="failed" />;
  return <PoetNotFound state="none" />;
}

function PoetContent({ poet, tracks }: { poet: PoetModel; tracks: readonly TrackModel[] }) {
  const read = useRead();
  const context = useScreenContext();
  const caller = useMessageCaller();
  const localFollowed = useWatch(localFollowedPoetIdsProvider);
  const followOverrides = useWatch(poetFollowOverridesProvider);
  const [overrides, setOverrides] = useState(NO_PAGE_OVERRIDES);
  // The lazy initialiser makes one tap object per mounted page; a new one on each render would
  // lose track of the running request.
  const [followTap] = useState(() => new PoetFollowTap());
  const [busy, setBusy] = useState(false);

  const following = shownFollowing(overrides, localFollowed, followOverrides, poet);
  const followers = shownFollowers(overrides, poet);

  const toggleFollow = async () => {
    // Checked on the tap object rather than on busy, which this closure holds as it was at render
    // time, so a quick second tap could still read false.
    if (followTap.isRunning) return;
    read(hapticsProvider).play("mediumImpact");
    setBusy(true);
    const outcome = await followTap.tap(() => read(poetFollowCommandsProvider(poet.id)).toggle());
    // The page may have gone during the request; then no state is set and no message or snackbar
    // appears.
    if (!context.mounted) return;
    setBusy(false);
    if (outcome.kind === "done") {
      // The follower count passed on is the one shown when the tap began, since the closure keeps
      // that render's value.
      setOverrides(overridesAfterToggle(outcome.answer, followers));
      if (outcome.answer.isFollowing) {
        // Offered only when the answer says the poet is now followed, so an unfollow stays quiet.
        void read(inAppMessagePresenterProvider).maybeShow(caller, "home", { eventDriven: true });
      }
    } else if (outcome.kind === "failed") {
      read(snackbarHostProvider.notifier).show(FOLLOW_FAILED_TEXT, { durationMs: FOLLOW_FAILED_MS });
    }
  };

  return (
    <main className="poet-page">
      <PoetHeader poet={poet} monthlyListeners={shownMonthlyListeners(poet, tracks, nowMs())} />
      <PoetInfoPanel
        biography={poet.biography}
        followers={followers}
        following={following}
        busy={busy}
        onToggleFollow={() => void toggleFollow()}
      />
      <PoetTracks poet={poet} tracks={tracks} />
    </main>
  );
}
