import { TrackSkipButton } from './TrackSkipButton';

/** On to the next track; disabled on the last. */
export function NextTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <TrackSkipButton direction="next" iconSize={iconSize} />;
}
