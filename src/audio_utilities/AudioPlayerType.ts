/** The player kind, which selects the handler kind; this build has only the regular one. */
export enum AudioPlayerType {
  regular = 'regular',
}
