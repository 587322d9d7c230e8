/** The behavior events the map keeps, in their fixed order. */
export const BEHAVIOR_EVENTS = [
  "music_unique_listened",
  "music_same_track_listened",
  "shahnameh_episode_listened",
  "download_opened",
  "music_listened",
  "shahnameh_listened",
  "download_success",
  "download_queued",
  "download_failed",
  "playlist_created",
  "playlist_updated",
  "playlist_joined",
  "playlist_left",
  "track_liked",
  "track_unliked",
  "poet_followed",
  "poet_unfollowed",
  "comment_created",
  "search_performed",
  "render_completed",
  "social_reel_qualified",
  "social_reel_completed",
  "social_reel_reaction_set",
  "social_reel_link_copied",
  "app_foreground",
  "player_poem_opened",
  "player_alternate_readings_opened",
  "player_related_opened",
  "player_sleep_timer_set",
] as const;

export const BEHAVIOR_EVENT_SET: ReadonlySet<string> = new Set(BEHAVIOR_EVENTS);
/** Tracked since the map's own `since`, not since the fold that first saw them. */
export const TRACKED_FROM_START: ReadonlySet<string> = new Set([
  "music_listened",
  "shahnameh_listened",
  "download_success",
]);
