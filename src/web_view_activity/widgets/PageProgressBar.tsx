import { LinearProgress } from '@mui/material';

/**
 * The load progress of the page, as a bar along the top of the web view, under the app bar. The
 * app bar's refresh action says "Loading page" to assistive technology; the bar is for the eye.
 */
export function PageProgressBar({ progress }: { progress: number | undefined }) {
  if (progress === undefined) return null;
  return (
    <LinearProgress
      aria-hidden
      data-page-progress={progress}
      variant={progress > 0 ? 'determinate' : 'indeterminate'}
      value={progress}
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3, zIndex: 1 }}
    />
  );
}
