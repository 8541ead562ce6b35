/** The fields of a media item the service shows. Times are milliseconds. */
export interface SessionMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
}
