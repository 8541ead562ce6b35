export { AudioPlayer, ASSET_SCHEME_PREFIX, STALL_LIMIT_MS, type AudioPlayerOptions } from './AudioPlayer';
export type { AudioEngine } from './AudioEngine';
export { ConcatenatingAudioSource, type PlaylistChange } from './ConcatenatingAudioSource';
export { UriAudioSource } from './UriAudioSource';
export { LoopMode } from './LoopMode';
export { ProcessingState } from './ProcessingState';
export type { PlaybackEvent } from './PlaybackEvent';
export type { SequenceState } from './SequenceState';
export { PlayerException, PlayerInterruptedException } from './PlayerException';
