/**
 * The media service's settings. On the web only the two seek intervals act: the notification
 * channel, its icon and badge, the foreground service and the artwork preloading belong to the
 * phone's notification and have no browser form; they are kept so the settings read as a whole.
 */
export const mediaServiceConfig = Object.freeze({
  resumePlaybackOnNotificationClick: false,
  notificationChannelId: "com.lumrapelor.app.playback",
  notificationChannelName: "پخش موسیقی",
  notificationChannelDescription: "کنترل پخش لومرا پلور",
  notificationColor: null,
  notificationIcon: "mipmap/ic_launcher",
  showBadge: false,
  notificationClickOpensApp: true,
  ongoingNotification: false,
  stopForegroundOnPause: true,
  artworkDownscaleSize: null,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
});

/** The id of the playback notification, cancelled after a stop. */
export const PLAYBACK_NOTIFICATION_ID = 1124;

/** The album the system shows for every track: the product's name. */
export const MEDIA_ALBUM = "لومرا پلور";
