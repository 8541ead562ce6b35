import { TrackSkipButton } from './TrackSkipButton';

/** Back to the previous track; disabled on the first. */
export function PreviousTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <TrackSkipButton direction="previous" iconSize={iconSize} />;
}
