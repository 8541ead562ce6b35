/**
 * The custom actions the app's audio handlers know: "dispose" ends the handler, "handleError" shows
 * a playback error (extras {"error"}), "loadBackgroundImage" sets the notification art (extras
 * {"path"}), "updateTrackDuration" sets the current item's duration (extras {"duration"}).
 */
export type AudioCustomAction = 'dispose' | 'handleError' | 'loadBackgroundImage' | 'updateTrackDuration';
