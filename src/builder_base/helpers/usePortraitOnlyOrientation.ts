import { useEffect } from 'react';
import { setPreferredOrientations } from '../../platform/orientation';
import { afterNextPaint } from '../../platform/paint';

const PORTRAIT = ['portraitUp', 'portraitDown'] as const;
const ALL = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] as const;

/**
 * While the calling screen is mounted only portrait is allowed; leaving it allows all four again.
 * Asked for once the screen's first frame is out: the platform call is not what a tap waits for.
 */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    let live = true;
    let locked = false;
    void afterNextPaint().then(() => {
      if (!live) return;
      locked = true;
      setPreferredOrientations(PORTRAIT);
    });
    return () => {
      live = false;
      if (locked) setPreferredOrientations(ALL);
    };
  }, []);
}
