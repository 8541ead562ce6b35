/** What the engine does at the end of a track. */
export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}
