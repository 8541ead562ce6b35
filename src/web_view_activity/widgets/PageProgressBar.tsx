import { useTheme } from '@mui/material/styles';
import './pageProgressBar.css';

/**
 * The load progress of the page, as a bar along the top of the web view, under the app bar. The
 * app bar's refresh action says "Loading page" to assistive technology; the bar is for the eye.
 * Plain markup and a style sheet: the tap that opens the screen makes no styled component for it.
 */
export function PageProgressBar({ progress }: { progress: number | undefined }) {
  const { palette } = useTheme();
  if (progress === undefined) return null;
  const color = palette.primary.main;
  // The toolkit's track: the bar's colour halfway to black on a dark scheme, most of the way to white on a light one.
  const track =
    palette.mode === 'dark'
      ? `color-mix(in srgb, ${color} 50%, black)`
      : `color-mix(in srgb, ${color} 38%, white)`;
  const determinate = progress > 0;
  return (
    <div
      aria-hidden
      data-page-progress={progress}
      className="page-progress-bar"
      style={{ backgroundColor: track }}
    >
      <div
        className={
          determinate ? 'page-progress-bar__fill' : 'page-progress-bar__fill page-progress-bar__fill--running'
        }
        style={{
          backgroundColor: color,
          transform: determinate ? `scaleX(${Math.min(progress, 100) / 100})` : undefined,
        }}
      />
    </div>
  );
}
