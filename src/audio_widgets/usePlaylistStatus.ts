import { useEffect, useState } from 'react';
import { AnimationStatus, type PlaylistAnimationController } from './PlaylistAnimationController';

/** The panel's animation status, redrawn when `accept(status)` says so (every change by default). */
export function usePlaylistStatus(
  controller: PlaylistAnimationController,
  accept: (status: AnimationStatus) => boolean = () => true,
): AnimationStatus {
  const [status, setStatus] = useState(controller.status);
  useEffect(() => {
    const sub = controller.statusStream.subscribe((s) => {
      if (accept(s)) setStatus(s);
    });
    return () => sub.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return status;
}

export { AnimationStatus };
