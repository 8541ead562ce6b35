import { useEffect } from 'react';
import { setPreferredOrientations } from '../../platform/orientation';

const PORTRAIT = ['portraitUp', 'portraitDown'] as const;
const ALL = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] as const;

/** While the calling screen is mounted only portrait is allowed; leaving it allows all four again. */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    setPreferredOrientations(PORTRAIT);
    return () => setPreferredOrientations(ALL);
  }, []);
}
