// Loaded on its own before the screens: the list of files the screens need to come with them
// lives here, not in the first route.
export const playlistScreens = () => import("../../features/playlists/presentation/playlists-screens");
