export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

function orientationApi(): LockableOrientation | undefined {
  if (typeof screen === 'undefined') return undefined;
  return screen.orientation as LockableOrientation | undefined;
}

/**
 * Asks the platform to allow only these orientations. Not awaited, failures ignored: browsers
 * lock only installed or full-screen apps.
 */
export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
  const api = orientationApi();
  if (!api) return;
  const portraitOnly = orientations.length > 0 && orientations.every((o) => o.startsWith('portrait'));
  const landscapeOnly = orientations.length > 0 && orientations.every((o) => o.startsWith('landscape'));
  try {
    if (portraitOnly || landscapeOnly) {
      void api.lock?.(portraitOnly ? 'portrait' : 'landscape')?.catch(() => {});
    } else {
      api.unlock?.();
    }
  } catch {
    // ignored
  }
}
